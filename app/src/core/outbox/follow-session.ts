import { onNetworkBack } from '../platform/network-status';
import type { AuthProvider } from '../providers/auth-provider';
import { debugLog } from '../platform/debug-log';
import { outbox } from './outbox';

function ownerOf(auth: AuthProvider): string | undefined {
  return auth.isLoggedIn ? (auth.user?.userName ?? undefined) : undefined;
}

/**
 * Keeps the outbox on the signed-in user (a start-up with a stored sign-in and each sign-in send
 * their waiting items; a sign-out hides them) and sends when the network comes back. Returns the
 * function that stops it.
 */
export function followSession(auth: AuthProvider): () => void {
  const follow = () => {
    outbox.setOwner(ownerOf(auth)).catch((error: unknown) => {
      debugLog.log(`Outbox error: ${String(error)}`);
    });
  };
  const stopAuth = auth.subscribe(follow);
  const stopNetwork = onNetworkBack(() => void outbox.networkBack());
  follow();
  return () => {
    stopAuth();
    stopNetwork();
    outbox.stop();
  };
}
