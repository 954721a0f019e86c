import { LoadingController } from '../loading-controller';
import { onSent, runSend, sendsSettled } from '../sends';

/** A promise and the functions that end it, for answers that come when the test says. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Each load waits for the answer the test hands it; what lands and fails is recorded. */
class Probe extends LoadingController {
  readonly landed: string[] = [];
  readonly failures: string[] = [];
  readonly answers: ReturnType<typeof deferred<string>>[] = [];
  readonly signals: AbortSignal[] = [];
  loads = 0;

  constructor(readonly newestOnly: boolean) {
    super(false, { reloadOn: ['requests'] });
  }

  protected load(): Promise<void> {
    this.loads += 1;
    const answer = deferred<string>();
    this.answers.push(answer);
    const run = this.newestOnly ? this.newestLoad.bind(this) : this.whileLoading.bind(this);
    return run(
      async (signal) => {
        this.signals.push(signal);
        const text = await answer.promise;
        if (!signal.aborted) this.landed.push(text);
      },
      (error) => this.failures.push(String(error)),
    );
  }

  again(): Promise<void> {
    return this.load();
  }
}

describe('loads', () => {
  it('newest only: an overtaken load is cancelled, lands nothing and fails silently', async () => {
    const probe = new Probe(true);
    probe.onInit();
    const second = probe.again();
    expect(probe.signals[0]!.aborted).toBe(true);
    probe.answers[1]!.resolve('second');
    probe.answers[0]!.reject(new Error('first failed late'));
    await second;
    expect(probe.landed).toEqual(['second']);
    expect(probe.failures).toEqual([]);
    expect(probe.isLoading.value).toBe(false);
  });

  it('newest only: the loading flag stays while the newest runs, though an older one ended', async () => {
    const probe = new Probe(true);
    probe.onInit();
    const second = probe.again();
    probe.answers[0]!.resolve('first');
    await Promise.resolve();
    await Promise.resolve();
    expect(probe.isLoading.value).toBe(true);
    probe.answers[1]!.resolve('second');
    await second;
    expect(probe.isLoading.value).toBe(false);
    expect(probe.landed).toEqual(['second']);
  });

  it('overlapping loads each land as they come, the last to arrive last', async () => {
    const probe = new Probe(false);
    probe.onInit();
    const second = probe.again();
    probe.answers[1]!.resolve('second');
    probe.answers[0]!.resolve('first');
    await second;
    await Promise.resolve();
    expect(probe.landed).toEqual(['second', 'first']);
  });

  it.each([
    { name: 'newest only', newestOnly: true },
    { name: 'overlapping', newestOnly: false },
  ])(
    '$name: a discarded controller cancels its load and reports nothing',
    async ({ newestOnly }) => {
      const probe = new Probe(newestOnly);
      probe.onInit();
      probe.onClose();
      expect(probe.signals[0]!.aborted).toBe(true);
      probe.answers[0]!.reject(new Error('late'));
      await Promise.resolve();
      expect(probe.failures).toEqual([]);
      await probe.again();
      expect(probe.loads).toBe(2);
      expect(probe.signals).toHaveLength(1);
      expect(probe.loadFailure.value).toBeUndefined();
    },
  );

  it.each([
    { name: 'newest only', newestOnly: true },
    { name: 'overlapping', newestOnly: false },
  ])(
    '$name: the last failure is kept until a load lands, and an overtaken one leaves it be',
    async ({ newestOnly }) => {
      const probe = new Probe(newestOnly);
      probe.onInit();
      const down = new Error('down');
      probe.answers[0]!.reject(down);
      await probe.answers[0]!.promise.catch(() => undefined);
      await Promise.resolve();
      expect(probe.loadFailure.value).toBe(down);

      const retried = probe.again();
      // Still failed while the retry runs: what is shown is still what failed.
      expect(probe.loadFailure.value).toBe(down);
      probe.answers[1]!.resolve('back');
      await retried;
      expect(probe.loadFailure.value).toBeUndefined();

      if (newestOnly) {
        const overtaken = probe.again();
        const newest = probe.again();
        probe.answers[3]!.resolve('newest');
        await newest;
        probe.answers[2]!.reject(new Error('overtaken'));
        await overtaken;
        expect(probe.loadFailure.value).toBeUndefined();
      }
    },
  );
});

describe('sends', () => {
  it('a send of a topic reloads the controllers showing it, however it ended, until they are discarded', async () => {
    const probe = new Probe(true);
    probe.onInit();
    await runSend('requests', async () => 'taken');
    await expect(runSend('requests', () => Promise.reject(new Error('refused')))).rejects.toThrow(
      'refused',
    );
    await runSend('tasks', async () => undefined);
    await sendsSettled();
    expect(probe.loads).toBe(3);
    probe.onClose();
    await runSend('requests', async () => undefined);
    await sendsSettled();
    expect(probe.loads).toBe(3);
  });

  it('settles only once every send, and any send it set off, has ended', async () => {
    const order: string[] = [];
    const stop = onSent('leave', () => order.push('told'));
    const outer = deferred<void>();
    void runSend('leave', async () => {
      await outer.promise;
      void runSend(undefined, async () => {
        await new Promise((resolve) => setTimeout(resolve, 5));
        order.push('inner ended');
      });
      order.push('outer ended');
    });
    const settled = sendsSettled().then(() => order.push('settled'));
    outer.resolve();
    await settled;
    stop();
    expect(order).toEqual(['outer ended', 'told', 'inner ended', 'settled']);
  });
});
