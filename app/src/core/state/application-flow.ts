import { back } from '../navigation/navigation-service';
import { debugLog } from '../platform/debug-log';
import { AppColors } from '../theme/app-theme';
import { hideSnackbar, showBottomSnackbar, showTopSnackbar } from '../ui/snackbar';
import { LoadingController } from './loading-controller';
import { Observable } from './observable';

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

  protected constructor(texts: ApplicationTexts) {
    super(false);
    this.#texts = texts;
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
   * one is on its way sends nothing: the button may not have redrawn as disabled yet. Once the
   * back-end takes it, `taken` runs, the list reloads and the screen closes; a refusal keeps the
   * form's values.
   */
  protected async sendApplication(
    send: (signal: AbortSignal) => Promise<boolean>,
    taken?: () => void,
  ): Promise<void> {
    const discarded = this.discarded;
    if (discarded.aborted || this.isSubmitting.value) return;
    this.isSubmitting.value = true;
    try {
      const accepted = await send(discarded);
      if (discarded.aborted) return;
      if (accepted) await this.#closeAfterTaken(taken);
      else showTopSnackbar({ title: 'Error', message: this.#texts.refused });
    } catch (error) {
      if (!discarded.aborted) {
        debugLog.log(`${this.#texts.submitErrorLog}: ${String(error)}`);
        showBottomSnackbar({ title: 'Error', message: this.#texts.submitFailed });
      }
    } finally {
      this.isSubmitting.value = false;
    }
  }

  async #closeAfterTaken(taken: (() => void) | undefined): Promise<void> {
    taken?.();
    await this.loadList();
    // The screen closes even under a snackbar still showing from an earlier try.
    hideSnackbar();
    back();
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
