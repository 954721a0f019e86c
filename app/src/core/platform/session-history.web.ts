import type { SessionHistory } from './session-history';

export type { SessionHistory } from './session-history';

// The address never changes: a reload starts the app at its splash, whichever screen was shown.
export const browserSessionHistory: SessionHistory | null =
  typeof window === 'undefined'
    ? null
    : {
        get state() {
          return window.history.state;
        },
        pushState: (state) => window.history.pushState(state, ''),
        replaceState: (state) => window.history.replaceState(state, ''),
        go: (delta) => window.history.go(delta),
        listen(listener) {
          const onPopState = (event: PopStateEvent) => listener(event.state);
          window.addEventListener('popstate', onPopState);
          return () => window.removeEventListener('popstate', onPopState);
        },
      };
