import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationState,
} from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';

import { browserSessionHistory } from '../platform/session-history';
import { controllerRegistry } from '../state/controller-registry';
import { Observable } from '../state/observable';
import { hideSnackbar, isSnackbarShowing } from '../ui/snackbar';
import type { RootStackParamList, RouteName } from './routes';
import { ScreenHistory } from './screen-history';

/** The root navigator, reachable from code without a screen at hand. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

export interface OpenOptions {
  /** Registers controllers that belong to the screen being opened (deleted when it leaves). */
  binding?: () => void;
}

export interface ReplaceAllOptions {
  /**
   * Cross-fades instead of the usual transition: `picture`, drawn as the screen being replaced
   * looks, lies over the new screen and fades out over `durationMs`.
   */
  fadeFrom?: { picture: ReactNode; durationMs: number };
}

/** The picture of replaced screens fading out over the new one (drawn by `RouteFadeCover`). */
export interface FadeCover {
  id: number;
  picture: ReactNode;
  durationMs: number;
}

export const fadeCover = new Observable<FadeCover | null>(null);

type ParamsArg<Name extends RouteName> = undefined extends RootStackParamList[Name]
  ? [params?: RootStackParamList[Name]]
  : [params: RootStackParamList[Name]];

interface PlannedRoute {
  key: string;
  name: RouteName;
  params?: object;
}

// For a generic route name TypeScript cannot tell the params from the options inside the
// argument tuple; the call sites are checked against `ParamsArg`, so the body takes them apart here.
function splitArgs<Options>(args: readonly unknown[]): [object | undefined, Options | undefined] {
  return [args[0] as object | undefined, args[1] as Options | undefined];
}

let keySequence = 0;
let coverSequence = 0;
// Routes that appear without a transition of the stack's own (a cross-fade draws theirs).
const untransitioned = new Set<string>();

// The stack is always set as a whole (reset) with keys made here: the keys must be known before
// the screen first renders, so that what it registers can be tied to it.
function planRoute(name: RouteName, params: object | undefined): PlannedRoute {
  keySequence += 1;
  return { key: `${name}-${keySequence}`, name, params };
}

function currentRoutes(): PlannedRoute[] {
  if (!navigationRef.isReady()) return [];
  return (navigationRef.getRootState()?.routes ?? []).map((route) => ({
    key: route.key,
    name: route.name as RouteName,
    params: route.params,
  }));
}

function setStack(routes: PlannedRoute[]): void {
  if (!navigationRef.isReady()) {
    throw new Error('Navigation is not ready yet');
  }
  navigationRef.dispatch(CommonActions.reset({ index: routes.length - 1, routes }));
}

function open(route: PlannedRoute, below: PlannedRoute[], options: OpenOptions | undefined) {
  controllerRegistry.routeOpened(route.key, true);
  if (options?.binding) controllerRegistry.runForRoute(route.key, options.binding);
  setStack([...below, route]);
}

// Also how the browser's Forward opens a screen again: a new route, with its binding run anew.
function openOnTop(name: RouteName, params: object | undefined, options: OpenOptions | undefined) {
  const route = planRoute(name, params);
  open(route, currentRoutes(), options);
  return route.key;
}

/** The browser's Back and Forward through the screens; it follows nothing on phones. */
export const screenHistory = new ScreenHistory({
  popTo(routeKey) {
    const routes = currentRoutes();
    const at = routes.findIndex((route) => route.key === routeKey);
    if (at > 0) setStack(routes.slice(0, at));
  },
  interceptBack: () => handleHardwareBack(),
});

/** In a browser, lets Back and Forward move through the screens; returns the undoing. */
export function followBrowserHistory(): () => void {
  if (!browserSessionHistory) return () => undefined;
  screenHistory.install(browserSessionHistory);
  return () => screenHistory.uninstall();
}

/** Opens a screen above the current one; back returns to it. */
export function push<Name extends RouteName>(
  name: Name,
  ...args: [...ParamsArg<Name>, OpenOptions?]
): void {
  const [params, options] = splitArgs<OpenOptions>(args);
  const reopen = () => openOnTop(name, params, options);
  screenHistory.screenPushed({ routeKey: reopen(), reopen });
}

// What each screen opened for a result will hand back, by route key.
const awaitingResult = new Map<string, (value: unknown) => void>();

/**
 * Opens a screen above the current one and resolves with what it passes to `backWithResult`, or
 * with undefined once it leaves any other way (the back arrow, the browser's Back, a phone's back
 * button, a sign-out that replaces every screen).
 */
export function openForResult<Name extends RouteName>(
  name: Name,
  ...args: [...ParamsArg<Name>, OpenOptions?]
): Promise<unknown> {
  const [params, options] = splitArgs<OpenOptions>(args);
  return new Promise((resolve) => {
    // A screen the browser's Forward opens again is a new screen that nobody waits on.
    const reopen = () => openOnTop(name, params, options);
    const routeKey = reopen();
    awaitingResult.set(routeKey, resolve);
    screenHistory.screenPushed({ routeKey, reopen });
  });
}

/**
 * Closes the current screen and hands `value` to whoever opened it with `openForResult`. Unlike
 * `back`, a showing snackbar does not stop it: a screen that reports its outcome in a snackbar
 * and closes at once leaves the snackbar showing over the screen below.
 */
export function backWithResult(value: unknown): void {
  const current = currentRoutes().at(-1);
  if (!current) return;
  const resolve = awaitingResult.get(current.key);
  awaitingResult.delete(current.key);
  resolve?.(value);
  if (navigationRef.canGoBack()) navigationRef.goBack();
}

/** Opens a screen in place of the current one. */
export function replace<Name extends RouteName>(
  name: Name,
  ...args: [...ParamsArg<Name>, OpenOptions?]
): void {
  const [params, options] = splitArgs<OpenOptions>(args);
  const route = planRoute(name, params);
  open(route, currentRoutes().slice(0, -1), options);
  screenHistory.screenReplaced({
    routeKey: route.key,
    reopen: () => openOnTop(name, params, options),
  });
}

/**
 * Makes the screen the only one on the stack (a shell, or the login screen at the end of a
 * sign-in). Such a screen owns no controllers: what is registered under it stays registered.
 *
 * A cross-fade is drawn by the app rather than by the stack: the native stack's fade has a fixed
 * length on Android, and the web stack has none. The screens being replaced leave the stack at
 * once, so a screen opened during the fade goes above the new screen alone.
 */
export function replaceAll<Name extends RouteName>(
  name: Name,
  ...args: [...ParamsArg<Name>, ReplaceAllOptions?]
): void {
  const [params, options] = splitArgs<ReplaceAllOptions>(args);
  const route = planRoute(name, params);
  const fade = options?.fadeFrom;
  controllerRegistry.routeOpened(route.key, false);
  if (fade) {
    untransitioned.add(route.key);
    coverSequence += 1;
    fadeCover.value = { id: coverSequence, ...fade };
  }
  screenHistory.rootSet();
  setStack([route]);
}

/** Ends the cover's fade once it has run its course, unless a newer one has taken its place. */
export function fadeCoverDone(id: number): void {
  if (fadeCover.value?.id === id) fadeCover.value = null;
}

/** Closes a showing snackbar; otherwise closes the current screen when there is one below it. */
export function back(): void {
  if (isSnackbarShowing()) {
    hideSnackbar();
    return;
  }
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

/**
 * The Android back button: a showing snackbar is closed first and the press ends there; true
 * tells the platform the press was handled.
 */
export function handleHardwareBack(): boolean {
  if (!isSnackbarShowing()) return false;
  hideSnackbar();
  return true;
}

/** Stack options of one route: none of the stack's own transition under a cross-fade. */
export function transitionFor(routeKey: string): NativeStackNavigationOptions {
  return untransitioned.has(routeKey) ? { animation: 'none' } : {};
}

/** Give to the navigation container: keeps controller ownership in step with the stack. */
export function onNavigationStateChange(state: NavigationState | undefined): void {
  const routes = state?.routes ?? [];
  const present = routes.map((route) => route.key);
  for (const key of [...untransitioned]) if (!present.includes(key)) untransitioned.delete(key);
  for (const [key, resolve] of [...awaitingResult]) {
    if (present.includes(key)) continue;
    awaitingResult.delete(key);
    resolve(undefined);
  }
  controllerRegistry.routesChanged(present, routes[state?.index ?? routes.length - 1]?.key);
  screenHistory.stackChanged(present);
}
