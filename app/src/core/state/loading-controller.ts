import type { ControllerLifecycle } from './controller-registry';
import { Observable } from './observable';

/**
 * A controller that loads as soon as the registry hands it out and whose work dies with it.
 *
 * When the registry lets go (its route left the stack, or the sign-in ended) `discarded` fires:
 * the request under way is cancelled and nothing more is written, since the state belongs to no
 * one any more (the next sign-in starts with a new controller).
 */
export abstract class LoadingController implements ControllerLifecycle {
  readonly isLoading: Observable<boolean>;
  readonly #discarded = new AbortController();

  /** `loadingAtFirst`: whether the screen shows its loading state before the first load starts. */
  constructor(loadingAtFirst: boolean) {
    this.isLoading = new Observable(loadingAtFirst);
  }

  /** The first load, started when the registry hands the controller out. */
  protected abstract load(): Promise<void>;

  onInit(): void {
    void this.load();
  }

  onClose(): void {
    this.#discarded.abort();
  }

  protected get discarded(): AbortSignal {
    return this.#discarded.signal;
  }

  /**
   * Runs `work` with the loading flag set for its whole length and cleared however it ends;
   * a failure goes to `failed` unless the controller was discarded meanwhile, and nothing reaches
   * the caller. After each wait `work` checks the signal it is given before writing anything.
   */
  protected async whileLoading(
    work: (discarded: AbortSignal) => Promise<void>,
    failed: (error: unknown) => void,
  ): Promise<void> {
    const discarded = this.#discarded.signal;
    if (discarded.aborted) return;
    this.isLoading.value = true;
    try {
      await work(discarded);
    } catch (error) {
      if (!discarded.aborted) failed(error);
    } finally {
      if (!discarded.aborted) this.isLoading.value = false;
    }
  }
}
