import {
  createContext,
  useContext,
  useLayoutEffect,
  useMemo,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { AuthProvider } from './auth-provider';

interface AuthStore {
  auth: AuthProvider;
  subscribe: (listener: () => void) => () => void;
  version: () => number;
}

const AuthContext = createContext<AuthStore | null>(null);

// The one provider placed by the host, for code that reads the session once without a component
// (event handlers, start-up work). There is one session per app, so one slot is enough.
let hosted: AuthProvider | null = null;

// The provider changes in place, so a counter bumped on each notification is what tells React
// that something changed.
function storeFor(auth: AuthProvider): AuthStore {
  let version = 0;
  return {
    auth,
    subscribe: (listener) =>
      auth.subscribe(() => {
        version += 1;
        listener();
      }),
    version: () => version,
  };
}

/** Places the app's one `AuthProvider` above every screen. */
export function AuthProviderHost({ auth, children }: { auth: AuthProvider; children: ReactNode }) {
  const store = useMemo(() => storeFor(auth), [auth]);
  // A layout effect runs before every screen's ordinary effects, where start-up work reads it.
  useLayoutEffect(() => {
    hosted = auth;
    return () => {
      if (hosted === auth) hosted = null;
    };
  }, [auth]);
  return <AuthContext.Provider value={store}>{children}</AuthContext.Provider>;
}

/** The session, redrawing the calling component on each change. */
export function useAuth(): AuthProvider {
  const store = useContext(AuthContext);
  if (!store) throw new Error('useAuth needs an AuthProviderHost above it');
  useSyncExternalStore(store.subscribe, store.version, store.version);
  return store.auth;
}

/** The session, read once (in effects and handlers, not while drawing): no redraw follows. */
export function readAuth(): AuthProvider {
  if (!hosted) throw new Error('readAuth needs an AuthProviderHost mounted');
  return hosted;
}
