import NetInfo from '@react-native-community/netinfo';

// Only the system's own word on the link is wanted: the library's reachability probe would ask a
// third party's address every few seconds, and the back-end's answer is what counts anyway.
let configured = false;

/**
 * Calls `listener` each time the device gets a network link after having none; returns the
 * function that stops it.
 */
export function onNetworkBack(listener: () => void): () => void {
  if (!configured) {
    NetInfo.configure({ reachabilityShouldRun: () => false });
    configured = true;
  }
  let connected: boolean | null = null;
  return NetInfo.addEventListener((state) => {
    const now = state.isConnected;
    if (now === true && connected === false) listener();
    connected = now;
  });
}
