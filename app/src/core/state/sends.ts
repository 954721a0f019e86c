/**
 * What a send changes at the back-end, so that whatever shows it can load it again. A screen that
 * listens reloads when a send of its topic ends, however it ended; a screen opened later loads
 * anew anyway.
 */
export type SendTopic =
  'attendance' | 'tasks' | 'requests' | 'inventory' | 'leave' | 'advances' | 'gallery' | 'profile';

const running = new Set<Promise<unknown>>();
const listeners = new Map<SendTopic, Set<() => void>>();

/**
 * Runs one of the user's sends (a punch, an update, a request, an application, an upload, a
 * password change) to its end. A send belongs to the user, not to the screen that started it:
 * nothing cancels it when that screen goes, and its outcome is told through the shared snackbar
 * host wherever the user is by then. When it ends, the screens showing `topic` are told.
 */
export function runSend<T>(topic: SendTopic | undefined, work: () => Promise<T>): Promise<T> {
  const sending = Promise.resolve().then(work);
  const tracked = sending.then(
    () => undefined,
    () => undefined,
  );
  running.add(tracked);
  void tracked.then(() => {
    running.delete(tracked);
    if (topic) tellSent(topic);
  });
  return sending;
}

/**
 * Tells the screens showing `topic` that a send of it has ended: for a send that did not run
 * through `runSend` (one the outbox sent later).
 */
export function tellSent(topic: SendTopic): void {
  for (const listener of [...(listeners.get(topic) ?? [])]) listener();
}

/** Calls `listener` each time a send of `topic` ends; returns the function that stops it. */
export function onSent(topic: SendTopic, listener: () => void): () => void {
  let set = listeners.get(topic);
  if (!set) listeners.set(topic, (set = new Set()));
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}

/** Settles once every send started so far, and any it set off, has ended. */
export async function sendsSettled(): Promise<void> {
  while (running.size > 0) await Promise.all([...running]);
}
