import { back } from '../navigation/navigation-service';
import { sendOrWait, WAITING, WAITING_TEXTS, type MayWait } from '../outbox/send-or-wait';
import { debugLog } from '../platform/debug-log';
import { AppColors } from '../theme/app-theme';
import { hideSnackbar, showBottomSnackbar, showTopSnackbar } from '../ui/snackbar';
import { LoadingController } from './loading-controller';
import { Observable } from './observable';
import { runSend, type SendTopic } from './sends';

/** What one kind of application tells the user and the log, each text whole. */
export interface ApplicationTexts {
  /** The log line's start when the list did not load; the error follows it. */
  loadErrorLog: string;
  loadFailed: string;
  /** The back-end answered without taking the application. */
  refused: string;
  /** The log line's start when the sending failed; the error follows it. */
  submitErrorLog: string;
  submitFailed: string;
  submitted: string;
}

/**
 * An "apply and follow" screen's controller (leave, advances): the user's applications, loaded
 * when the registry hands it out and after each one taken, and the sending of a new one. Each kind
 * gives its request, its texts and what its form clears.
 */
export abstract class ApplicationController<T, S> extends LoadingController {
  readonly isSubmitting = new Observable(false);
  /** Read by `filtered`, set by no screen. */
  readonly filterStatus = new Observable<S | null>(null);
  protected readonly list = new Observable<readonly T[]>([]);
  readonly #texts: ApplicationTexts;
  readonly #topic: SendTopic;

  protected constructor(texts: ApplicationTexts, topic: SendTopic) {
    super(false);
    this.#texts = texts;
    this.#topic = topic;
  }

  protected abstract fetchList(signal: AbortSignal): Promise<T[]>;

  protected load(): Promise<void> {
    return this.loadList();
  }

  /** Replaces the whole list with a good answer; a failure keeps what it had. */
  protected loadList(): Promise<void> {
    return this.whileLoading(
      async (discarded) => {
        const items = await this.fetchList(discarded);
        if (!discarded.aborted) this.list.value = items;
      },
      (error) => {
        debugLog.log(`${this.#texts.loadErrorLog}: ${String(error)}`);
        showBottomSnackbar({ title: 'Error', message: this.#texts.loadFailed });
      },
    );
  }

  /**
   * Sends one application with the submitting flag set for the whole exchange. A second press while
   * one is on its way sends nothing: the button may not have redrawn as disabled yet. The send
   * belongs to the user: leaving the screen does not stop it, and its outcome is told wherever the
   * user is. Once the back-end takes it, `taken` runs and, while the screen is still open, the
   * list reloads and the screen closes; a refusal keeps the form's values. One that cannot reach
   * the back-end waits in the outbox as `waiting` describes it: the form empties and the screen
   * closes as for one taken.
   */
  protected async sendApplication(
    send: (idempotencyKey: string) => Promise<boolean>,
    waiting: Omit<MayWait, 'topic'>,
    taken?: () => void,
  ): Promise<void> {
    if (this.discarded.aborted || this.isSubmitting.value) return;
    this.isSubmitting.value = true;
    await runSend(this.#topic, async () => {
      try {
        const accepted = await sendOrWait({ ...waiting, topic: this.#topic }, send);
        if (accepted === WAITING) this.#closeWhileWaiting(taken);
        else if (accepted) await this.#closeAfterTaken(taken);
        else showTopSnackbar({ title: 'Error', message: this.#texts.refused });
      } catch (error) {
        debugLog.log(`${this.#texts.submitErrorLog}: ${String(error)}`);
        showBottomSnackbar({ title: 'Error', message: this.#texts.submitFailed });
      } finally {
        this.isSubmitting.value = false;
      }
    });
  }

  #closeWhileWaiting(taken: (() => void) | undefined): void {
    taken?.();
    if (!this.discarded.aborted) {
      hideSnackbar();
      back();
    }
    showBottomSnackbar(WAITING_TEXTS);
  }

  async #closeAfterTaken(taken: (() => void) | undefined): Promise<void> {
    taken?.();
    if (!this.discarded.aborted) {
      await this.loadList();
      // The user may have left while the list reloaded: closing now would close another screen.
      if (!this.discarded.aborted) {
        // The screen closes even under a snackbar still showing from an earlier try.
        hideSnackbar();
        back();
      }
    }
    showBottomSnackbar({
      title: 'Success',
      message: this.#texts.submitted,
      backgroundColor: AppColors.green,
      textColor: AppColors.white,
    });
  }

  /** The list to show: the status filter is read but narrows nothing. */
  get filtered(): readonly T[] {
    return this.list.value;
  }
}
