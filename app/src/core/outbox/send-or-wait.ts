import type { SendTopic } from '../state/sends';
import { mayWait } from './classify';
import { randomUUID } from '../platform/random-uuid';
import { outbox } from './outbox';
import type { OutboxLabel } from './outbox-item';
import type { WaitingRequest } from './waiting-request';

/** What `sendOrWait` gives when the send went into the outbox instead. */
export const WAITING = Symbol('waiting');

/** The snackbar of a send that waits, in the words every screen uses. */
export const WAITING_TEXTS = {
  title: 'Waiting to send',
  message: 'No connection: it will be sent when the connection returns',
} as const;

/** One send that may wait: what it is, what it changes, and the request as it can be sent later. */
export interface MayWait extends OutboxLabel {
  topic: SendTopic;
  request: WaitingRequest;
}

/**
 * Tries `send` at once with a new Idempotency-Key. When the back-end could not be reached at all,
 * the send is kept in the outbox under that key (the try may have arrived after all: the key lets
 * the back-end store it once) and WAITING is given; any answer, and any other failure, is the
 * caller's as before. A send that cannot be kept (nobody signed in, storage failing) fails as
 * the try did, so the screen says so rather than nothing.
 */
export async function sendOrWait<T>(
  what: MayWait,
  send: (key: string) => Promise<T>,
): Promise<T | typeof WAITING> {
  const key = randomUUID();
  try {
    return await send(key);
  } catch (error) {
    if (!mayWait(error) || outbox.owner === undefined) throw error;
    const { topic, request, ...label } = what;
    try {
      await outbox.add(label, topic, request, key);
    } catch {
      throw error;
    }
    return WAITING;
  }
}
