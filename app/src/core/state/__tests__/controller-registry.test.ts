/*
 * Exercises the registry in two halves: the life of a single registration, then the deletion of
 * controllers along with the route that owns them. Each test makes its own registry and recorder
 * classes, and reads starts and closes from the recorder's event list. The route tests play the
 * part of navigation by hand: routeOpened says whether a route owns controllers, and routesChanged
 * then gives the stack as it stands, which is what triggers deletion.
 */
import { ControllerRegistry } from '../controller-registry';

// Records its own life so a test can see when the registry started or closed it.
function lifeRecorder() {
  // Made anew on each call, together with the classes that serve as registry keys, so no test sees
  // another's events.
  const events: string[] = [];
  class Recorded {
    constructor(readonly tag: string) {}
    onInit() {
      events.push(`init ${this.tag}`);
    }
    onClose() {
      events.push(`close ${this.tag}`);
    }
  }
  // A subclass is a separate key, because the registry looks up the exact constructor.
  class Other extends Recorded {}
  return { events, Recorded, Other };
}

describe('ControllerRegistry registration', () => {
  it('keeps the first instance put and starts it once', () => {
    const { events, Recorded } = lifeRecorder();
    const registry = new ControllerRegistry();
    const first = registry.put(Recorded, new Recorded('a'));
    // The class is already taken, so this instance is dropped without its onInit running.
    const second = registry.put(Recorded, new Recorded('b'));
    expect(second).toBe(first);
    expect(registry.find(Recorded).tag).toBe('a');
    expect(events).toEqual(['init a']);
  });

  it('builds a lazy registration when first handed out, once', () => {
    const { events, Recorded } = lifeRecorder();
    const registry = new ControllerRegistry();
    const factory = jest.fn(() => new Recorded('lazy'));
    registry.lazyPut(Recorded, factory);
    registry.lazyPut(Recorded, () => new Recorded('second lazy'));
    expect(factory).not.toHaveBeenCalled();
    expect(events).toEqual([]);
    // The first find runs the factory, stores the result and then calls onInit, so the event list
    // stays empty up to here.
    expect(registry.find(Recorded).tag).toBe('lazy');
    // put hands out the registered one, so it keeps the lazy registration too.
    expect(registry.put(Recorded, new Recorded('eager')).tag).toBe('lazy');
    expect(factory).toHaveBeenCalledTimes(1);
    expect(events).toEqual(['init lazy']);
  });

  it('fails to find a class never registered, and after it was deleted', () => {
    const { events, Recorded } = lifeRecorder();
    const registry = new ControllerRegistry();
    expect(() => registry.find(Recorded)).toThrow('Recorded is not registered');
    registry.put(Recorded, new Recorded('a'));
    expect(registry.delete(Recorded)).toBe(true);
    // The first delete removed the entry, so this one returns false and onClose does not run
    // twice.
    expect(registry.delete(Recorded)).toBe(false);
    expect(() => registry.find(Recorded)).toThrow();
    expect(events).toEqual(['init a', 'close a']);
  });

  it('deleteAll closes what was started, skips unbuilt lazy ones, and starts over clean', () => {
    const { events, Recorded, Other } = lifeRecorder();
    const registry = new ControllerRegistry();
    registry.put(Recorded, new Recorded('a'));
    registry.lazyPut(Other, () => new Other('never built'));
    registry.deleteAll();
    expect(events).toEqual(['init a', 'close a']);
    expect(registry.isRegistered(Recorded)).toBe(false);
    expect(registry.isRegistered(Other)).toBe(false);
    expect(registry.put(Recorded, new Recorded('next user')).tag).toBe('next user');
  });
});

describe('ControllerRegistry screen ownership', () => {
  function boundRegistry() {
    const registry = new ControllerRegistry();
    // Without this call every registration is stored without an owner, and popping a route deletes
    // nothing.
    registry.enableScreenBinding();
    // A shell at the bottom of the stack, as after sign-in.
    registry.routeOpened('shell', false);
    registry.routesChanged(['shell'], 'shell');
    return registry;
  }

  it.each([
    {
      name: 'registered while a pushed screen is current: deleted when it is popped',
      // With no route key the owner falls back to the current route, 'pushed'.
      register: (r: ControllerRegistry, C: new (t: string) => object) => r.put(C, new C('x')),
      deleted: true,
    },
    {
      name: 'registered by a screen sitting in the shell while a pushed one is current: kept',
      // The explicit key goes before the current route, and as 'shell' owns nothing the entry gets
      // no owner.
      register: (r: ControllerRegistry, C: new (t: string) => object) =>
        r.put(C, new C('x'), 'shell'),
      deleted: false,
    },
    {
      name: 'registered lazily by the pushed screen and built later: deleted with it',
      // The owner is fixed here, at registration, not when find builds the instance.
      register: (r: ControllerRegistry, C: new (t: string) => object) =>
        r.lazyPut(C, () => new C('x'), 'pushed'),
      deleted: true,
    },
  ])('$name', ({ register, deleted }) => {
    const { events, Recorded } = lifeRecorder();
    const registry = boundRegistry();
    registry.routeOpened('pushed', true);
    registry.routesChanged(['shell', 'pushed'], 'pushed');
    register(registry, Recorded);
    // Builds the lazy case, so that onClose has an instance to run on; for the other cases it
    // changes nothing.
    registry.find(Recorded);
    registry.routesChanged(['shell'], 'shell');
    expect(registry.isRegistered(Recorded)).toBe(!deleted);
    expect(events.includes('close x')).toBe(deleted);
  });

  it('gives what a binding registers to the route it opens, not to the current one', () => {
    const { Recorded, Other } = lifeRecorder();
    const registry = boundRegistry();
    registry.routeOpened('first', true);
    registry.routesChanged(['shell', 'first'], 'first');
    // Has to come before the binding runs: a key counts as owner only once its route was opened as
    // owning, otherwise the controller would outlive the pop.
    registry.routeOpened('second', true);
    registry.runForRoute('second', () => registry.put(Recorded, new Recorded('bound')));
    // 'second' is already current, so only the explicit key ties this one to 'first'.
    registry.put(Other, new Other('first'), 'first');
    registry.routesChanged(['shell', 'first', 'second'], 'second');

    registry.routesChanged(['shell', 'first'], 'first');
    expect(registry.isRegistered(Recorded)).toBe(false);
    expect(registry.isRegistered(Other)).toBe(true);
  });

  it('keeps what is registered under the shell until deleteAll', () => {
    const { Recorded } = lifeRecorder();
    const registry = boundRegistry();
    registry.put(Recorded, new Recorded('shell'));
    registry.routeOpened('pushed', true);
    registry.routesChanged(['shell', 'pushed'], 'pushed');
    registry.routesChanged(['shell'], 'shell');
    // A new shell replacing the old one (replaceAll) does not discard it either.
    registry.routeOpened('shell2', false);
    // 'pushed' was dropped at the previous report and neither shell owns anything, so no owning
    // route is missing and no entry is looked at.
    registry.routesChanged(['shell2'], 'shell2');
    expect(registry.isRegistered(Recorded)).toBe(true);
    registry.deleteAll();
    expect(registry.isRegistered(Recorded)).toBe(false);
  });

  it('owns nothing until screen binding is turned on', () => {
    const { Recorded } = lifeRecorder();
    const registry = new ControllerRegistry();
    registry.routeOpened('pushed', true);
    registry.put(Recorded, new Recorded('x'));
    // 'pushed' is gone from the stack, but the entry was stored without an owner and so does not
    // match it.
    registry.routesChanged([], undefined);
    expect(registry.isRegistered(Recorded)).toBe(true);
  });
});
