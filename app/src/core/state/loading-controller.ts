import type { ControllerLifecycle } from './controller-registry';
import { Observable } from './observable';
import { onSent, type SendTopic } from './sends';

/**
 * A controller that loads as soon as the registry hands it out and whose loads die with it.
 *
 * When the registry lets go (its route left the stack, or the sign-in ended) `discarded` fires:
 * the load under way is cancelled and nothing more is written, since the state belongs to no
 * one any more (the next sign-in starts with a new controller). Sends are not loads: a controller
 * starts them through `runSend`, and they go on after it is discarded.
 */
export abstract class LoadingController implements ControllerLifecycle {
  readonly isLoading: Observable<boolean>;
  /**
   * Why the last load that ended failed; none once a load has landed. A screen tells "could not
   * be loaded" from "nothing there" by it, and keeps earlier data under a line that it could not be
   * refreshed.
   */
  readonly loadFailure = new Observable<unknown>(undefined);
  readonly #discarded = new AbortController();
  readonly #reloadOn: readonly SendTopic[];
  #stopListening: (() => void)[] = [];
  #newest: AbortController | undefined;

  /**
   * `loadingAtFirst`: whether the screen shows its loading state before the first load starts.
   * `reloadOn`: the sends whose end makes what is shown stale.
   */
  constructor(loadingAtFirst: boolean, options: { reloadOn?: readonly SendTopic[] } = {}) {
    this.isLoading = new Observable(loadingAtFirst);
    this.#reloadOn = options.reloadOn ?? [];
  }

  /** The first load, started when the registry hands the controller out. */
  protected abstract load(): Promise<void>;

  /** What a send of one of `reloadOn`'s topics sets off once it has ended; the first load by default. */
  protected reload(): Promise<void> {
    return this.load();
  }

  onInit(): void {
    this.#stopListening = this.#reloadOn.map((topic) =>
      onSent(topic, () => {
        if (!this.#discarded.signal.aborted) void this.reload();
      }),
    );
    void this.load();
  }

  onClose(): void {
    this.#stopListening.forEach((stop) => stop());
    this.#stopListening = [];
    this.#discarded.abort();
  }

  protected get discarded(): AbortSignal {
    return this.#discarded.signal;
  }

  /**
   * Runs `work` with the loading flag set for its whole length and cleared however it ends;
   * a failure goes to `failed` unless the controller was discarded meanwhile, and nothing reaches
   * the caller. After each wait `work` checks the signal it is given before writing anything.
   * Loads started this way overlap, and each lands when its answer comes. A `silent` load (a
   * pull, a reload behind what is shown) leaves the flag as it is while it runs, and still clears
   * it at its end.
   */
  protected whileLoading(
    work: (discarded: AbortSignal) => Promise<void>,
    failed: (error: unknown) => void,
    options: { silent?: boolean } = {},
  ): Promise<void> {
    if (this.#discarded.signal.aborted) return Promise.resolve();
    return this.#run(this.#discarded.signal, work, failed, options);
  }

  /**
   * As `whileLoading`, but only the newest load lands: starting one cancels the one under way,
   * whose answer and failure are then dropped, and the loading flag stays set until the newest
   * has ended. The signal `work` is given fires when it is overtaken or the controller discarded.
   * `silent` as for `whileLoading`.
   */
  protected async newestLoad(
    work: (overtaken: AbortSignal) => Promise<void>,
    failed: (error: unknown) => void,
    options: { silent?: boolean } = {},
  ): Promise<void> {
    const discarded = this.#discarded.signal;
    if (discarded.aborted) return;
    this.#newest?.abort();
    const mine = new AbortController();
    this.#newest = mine;
    const abandon = () => mine.abort();
    discarded.addEventListener('abort', abandon);
    try {
      await this.#run(mine.signal, work, failed, options);
    } finally {
      discarded.removeEventListener('abort', abandon);
    }
  }

  // Once `ended` has fired the load belongs to no one: it neither reports nor clears the flag.
  async #run(
    ended: AbortSignal,
    work: (ended: AbortSignal) => Promise<void>,
    failed: (error: unknown) => void,
    { silent = false }: { silent?: boolean },
  ): Promise<void> {
    if (!silent) this.isLoading.value = true;
    try {
      await work(ended);
      if (!ended.aborted) this.loadFailure.value = undefined;
    } catch (error) {
      if (!ended.aborted) {
        this.loadFailure.value = error;
        failed(error);
      }
    } finally {
      if (!ended.aborted) this.isLoading.value = false;
    }
  }
}
