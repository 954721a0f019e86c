import { NavigationRouteContext } from '@react-navigation/native';
import { useContext } from 'react';

import { controllerRegistry, type ControllerType } from './controller-registry';

/** What a screen's controller and its service are made by: the screen's one place for wiring. */
export interface Binding {
  /** Registers (lazily) the controller and what it is made from. */
  dependencies(): void;
}

/**
 * The registered controller of `type`, registering the one `create` makes when there is none.
 * The registration belongs to the route this screen sits in when that route owns controllers.
 * A new controller's `onInit` runs while the screen first draws, before anyone listens to it.
 */
export function useController<T extends object>(type: ControllerType<T>, create: () => T): T {
  const route = useContext(NavigationRouteContext);
  return controllerRegistry.findOrPut(type, create, route?.key);
}

/**
 * The controller of `type` as `binding` wires it: the one already registered (the screen was
 * opened with its binding), else the binding is run now for the screen's route. Either way the
 * service and the controller come from the binding alone.
 */
export function useBoundController<T extends object>(type: ControllerType<T>, binding: Binding): T {
  const route = useContext(NavigationRouteContext);
  if (!controllerRegistry.isRegistered(type)) {
    if (route) controllerRegistry.runForRoute(route.key, binding.dependencies);
    else binding.dependencies();
  }
  return controllerRegistry.find(type);
}

type ServiceClasses = Record<string, new () => object>;
type ServicesOf<S extends ServiceClasses> = { [K in keyof S]: InstanceType<S[K]> };

/**
 * The binding of a screen's controller and the services it is made from. Each service is one
 * instance per class in the registry, so screens that share a service share it; every piece is
 * made on its first look-up, and an existing registration is kept.
 */
export function bindingOf<S extends ServiceClasses, C extends object>(
  Controller: ControllerType<C>,
  services: S,
  create: (services: ServicesOf<S>) => C,
): Binding {
  return {
    dependencies(): void {
      for (const Service of Object.values(services)) {
        controllerRegistry.lazyPut(Service, () => new Service());
      }
      controllerRegistry.lazyPut(Controller, () => {
        const found = Object.fromEntries(
          Object.entries(services).map(([name, Service]) => [
            name,
            controllerRegistry.find(Service),
          ]),
        );
        return create(found as ServicesOf<S>);
      });
    },
  };
}
