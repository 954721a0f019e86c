import type { Observable } from './observable';

/**
 * The two moves every "apply and follow" controller makes (leave, advances): loading its list and
 * sending one application. Each controller gives only what differs, as a table of outcomes.
 *
 * `discarded` fires when the registry lets go of the controller (its screen closed): the request
 * is cancelled and nothing more is written or shown, since the state belongs to no one any more.
 */

export interface ListLoad<T> {
  fetch(signal: AbortSignal): Promise<T[]>;
  /** The request failed or a record did not read; the list keeps what it had. */
  failed(error: unknown): void;
}

/** Replaces the whole list with a good answer; the loading flag is cleared however it ends. */
export async function loadList<T>(
  list: Observable<readonly T[]>,
  loading: Observable<boolean>,
  discarded: AbortSignal,
  load: ListLoad<T>,
): Promise<void> {
  if (discarded.aborted) return;
  loading.value = true;
  try {
    const items = await load.fetch(discarded);
    if (!discarded.aborted) list.value = items;
  } catch (error) {
    if (!discarded.aborted) load.failed(error);
  } finally {
    if (!discarded.aborted) loading.value = false;
  }
}

export interface SubmitOutcomes {
  send(signal: AbortSignal): Promise<boolean>;
  /** The back-end took it: reload, close the screen, confirm. Throwing counts as `failed`. */
  accepted(): Promise<void>;
  /** The back-end answered without taking it; the form keeps its values. */
  refused(): void;
  failed(error: unknown): void;
}

/**
 * Sends one application with the submitting flag set for the whole exchange. A second press while
 * one is on its way sends nothing: the button may not have redrawn as disabled yet.
 */
export async function submitApplication(
  submitting: Observable<boolean>,
  discarded: AbortSignal,
  outcomes: SubmitOutcomes,
): Promise<void> {
  if (discarded.aborted || submitting.value) return;
  submitting.value = true;
  try {
    const taken = await outcomes.send(discarded);
    if (discarded.aborted) return;
    if (taken) await outcomes.accepted();
    else outcomes.refused();
  } catch (error) {
    if (!discarded.aborted) outcomes.failed(error);
  } finally {
    submitting.value = false;
  }
}
