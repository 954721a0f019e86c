import { NavigationRouteContext } from '@react-navigation/native';
import { useContext } from 'react';

import { controllerRegistry, type ControllerType } from './controller-registry';

/**
 * The registered controller of `type`, registering the one `create` makes when there is none.
 * The registration belongs to the route this screen sits in when that route owns controllers.
 * A new controller's `onInit` runs while the screen first draws, before anyone listens to it.
 */
export function useController<T extends object>(type: ControllerType<T>, create: () => T): T {
  const route = useContext(NavigationRouteContext);
  return controllerRegistry.findOrPut(type, create, route?.key);
}
