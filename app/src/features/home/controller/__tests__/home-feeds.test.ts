/*
 * Exercises the controllers behind the home cards without drawing a screen. Each gets the same
 * feed service, fetches from the local server and is then judged by its observable values and by
 * the lines in the app's log. The first group reads seeded data, the second stages unusual answers
 * to tell an empty one, which clears, from a failed one, which keeps what was there. The third
 * discards controllers while their requests are under way, and there the controllers go through a
 * registry, because registering one starts a fetch of its own.
 */
import { waitFor } from '@testing-library/react-native';

import { freshApp, localServerForFile, signIn } from '../../../../../test/harness';
import { ControllerRegistry } from '../../../../core/state/controller-registry';
import { CarouselController } from '../carousel-controller';
import { Paymentchartcontroller } from '../payment-chart-controller';
import { ProjectCardController } from '../project-card-controller';
import { RecentUpdatesController } from '../recent-updates-controller';
import { WalletSummaryController } from '../wallet-summary-controller';
import { HomeFeedService } from '../../home-feed-service';

const local = localServerForFile();
const service = new HomeFeedService();
/**
 * Assigned anew before each test, so the checks that count lines see only those of their own test.
 */
let log: string[];

// Once is enough for the data, as the tests only read it; staged faults are what has to go before
// each test.
beforeAll(async () => {
  await local.server.admin('POST', '/reset');
});

beforeEach(async () => {
  // Cleared before the sign-in, so an answer that an earlier test staged and never used cannot
  // reach this one.
  await local.server.admin('DELETE', '/faults');
  // The parentheses are needed: a statement that begins with a brace would be read as a block, not
  // as a destructuring assignment.
  ({ log } = await freshApp());
  await signIn('client');
});

/** The next answer of an API path is `body` with `status`, instead of the real one. */
const stage = (path: string, fault: { status?: number; body?: unknown; malformed?: boolean }) =>
  local.server.stage({ path: `/api${path}`, ...fault });

describe('against the seeded back-end', () => {
  it('reads every feed of the signed-in client', async () => {
    const carousel = new CarouselController(service);
    const chart = new Paymentchartcontroller(service);
    const wallet = new WalletSummaryController(service);
    const project = new ProjectCardController(service);
    const recent = new RecentUpdatesController(service);

    // The five run side by side and share no state. Built with "new" and not registered, each
    // controller makes just the one fetch called here.
    await Promise.all([
      carousel.fetchImages(),
      chart.fetchImages(),
      wallet.fetchWalletSummary(),
      project.fetchImages(),
      recent.fetchImages(),
    ]);

    expect(carousel.images.value.length).toBeGreaterThan(0);
    // Slides carry full addresses on the server, while the recent photographs further down keep
    // the path without a host.
    expect(carousel.images.value.every((s) => s.imgUrl.startsWith(local.server.url))).toBe(true);
    const dates = chart.payments.value.map((p) => p.date);
    // Sorting changes an array in place, so a copy is sorted; otherwise the list would be compared
    // with itself. Year-first dates sort by time as plain text.
    expect(dates).toEqual([...dates].sort());
    expect(chart.payments.value.every((p) => p.amount > 0)).toBe(true);
    const summary = wallet.summary.value!;
    expect(summary.status).toBe(true);
    expect(summary.totalDebit).toBe(4_850_000);
    // Sums of fractions can be off in the last binary digits, so two decimals are compared instead
    // of exact equality.
    expect(summary.totalCredit).toBeCloseTo(
      chart.payments.value.reduce((sum, p) => sum + p.amount, 0),
      2,
    );
    expect(summary.balance).toBeCloseTo(summary.totalDebit - summary.totalCredit, 2);
    // Progress is text here, "50" and not 50, which lets the card show a value that is no number.
    expect(project.projects.value.map((p) => [p.name, p.progress, p.status])).toEqual([
      ['Raghavan Residence', '50', 'In Progress'],
    ]);
    expect(project.stages.value.map((s) => s.isCompleted)).toEqual([
      ...[true, true, true, true],
      ...[false, false, false, false],
    ]);
    expect(recent.updates.value.length).toBeGreaterThan(0);
    expect(recent.updates.value.every((u) => !u.imgUrl.startsWith('http'))).toBe(true);
    for (const c of [carousel, chart, wallet, project, recent])
      expect(c.isLoading.value).toBe(false);
  });
});

describe('answers the back-end may give', () => {
  // The test's own limit of ten seconds replaces Jest's default of five, which the wait of over
  // three seconds would bring close.
  it('keeps the slider loading for three seconds after a 204, then shows three placeholders', async () => {
    await stage('/auth/slider', { status: 204 });
    const carousel = new CarouselController(service);
    const started = Date.now();
    // Not awaited yet, so that the loading state can be looked at one second into the wait.
    const done = carousel.fetchImages();
    await new Promise((resolve) => setTimeout(resolve, 1000));
    expect(carousel.isLoading.value).toBe(true);
    await done;
    // The bound is 100 ms under three seconds, which leaves room for timers that are not exact.
    expect(Date.now() - started).toBeGreaterThanOrEqual(2900);
    expect(carousel.images.value.map((s) => s.imgUrl)).toEqual([
      'https://placehold.co/600x400.png',
      'https://placehold.co/600x400.png',
      'https://placehold.co/600x400.png',
    ]);
    expect(carousel.isLoading.value).toBe(false);
  }, 10_000);

  // A missing "data" counts as a failure, unlike a "data" that is null or an empty list; those are
  // valid answers and clear the values.
  it.each([
    { name: 'a 500', fault: { status: 500 } },
    { name: 'a body that is not JSON', fault: { malformed: true } },
    { name: '"data" missing', fault: { body: { status: true } } },
  ])('keeps the slides and the photographs it had after $name', async ({ fault }) => {
    const carousel = new CarouselController(service);
    const recent = new RecentUpdatesController(service);
    await Promise.all([carousel.fetchImages(), recent.fetchImages()]);
    const [slides, photos] = [carousel.images.value, recent.updates.value];
    await stage('/auth/slider', fault);
    await stage('/auth/recent_updates', fault);

    await Promise.all([carousel.fetchImages(), recent.fetchImages()]);

    // toBe asks for the very same array, so replacing it with an equal copy would fail too.
    expect(carousel.images.value).toBe(slides);
    expect(recent.updates.value).toBe(photos);
    expect([carousel.isLoading.value, recent.isLoading.value]).toEqual([false, false]);
    // Both controllers log under the same opening words, hence two lines, one from each.
    expect(log.filter((line) => line.startsWith('Error fetching images: '))).toHaveLength(2);
  });

  // Only the 204 clears the values, being a valid answer with nothing in it. The text flag "yes"
  // where a boolean belongs makes the whole project answer a failure. projectBody can be called in
  // this table although it stands at the end, because function declarations are hoisted.
  it.each([
    { name: 'a 500', fault: { status: 500 }, kept: true },
    { name: 'a 204', fault: { status: 204 }, kept: false },
    {
      name: 'a stage with a text completion flag',
      fault: { body: projectBody(null, 'yes') },
      kept: true,
    },
  ])(
    'after $name, keeps the project, its stages and the payments only if it failed',
    async ({ fault, kept }) => {
      const project = new ProjectCardController(service);
      const chart = new Paymentchartcontroller(service);
      await Promise.all([project.fetchImages(), chart.fetchImages()]);
      expect(project.projects.value).toHaveLength(1);
      const before = [project.projects.value, project.stages.value, chart.payments.value];
      await stage('/auth/project_details', fault);
      // The body after the spread replaces the one meant for the project, while a status in the
      // fault stays. In the case without a status it is this body that fails the payments, since
      // its date is a number and not text.
      await stage('/auth/payments', { ...fault, body: { data: [{ date: 20250305 }] } });

      await Promise.all([project.fetchImages(), chart.fetchImages()]);

      expect([project.projects.value, project.stages.value, chart.payments.value]).toEqual(
        kept ? before : [[], [], []],
      );
      // A failure is kept for the cards to show; an answer with nothing in it is no failure.
      expect(
        [project.loadFailure.value, chart.loadFailure.value].map((f) => f !== undefined),
      ).toEqual([kept, kept]);
    },
  );

  it('reads the project and its stages independently of each other', async () => {
    const project = new ProjectCardController(service);
    // A null project beside a filled stage list, then the reverse: neither half may empty or block
    // the other. In the second answer the number 62 becomes the text "62", and the missing start
    // date becomes an empty string.
    await stage('/auth/project_details', { body: projectBody(null, true) });
    await project.fetchImages();
    expect(project.projects.value).toEqual([]);
    expect(project.stages.value.map((s) => [s.name, s.isCompleted])).toEqual([['Plinth', true]]);

    await stage('/auth/project_details', {
      body: { data: { project: { name: 'Plot 9', progress: 62 }, project_status: null } },
    });
    await project.fetchImages();
    expect(project.projects.value.map((p) => [p.name, p.progress, p.startedDate])).toEqual([
      ['Plot 9', '62', ''],
    ]);
    expect(project.stages.value).toEqual([]);
  });

  // Text counts only as a plain decimal: "12500" gives 12500, but "12,500" gives 0 for its comma.
  // A boolean gives 0 as well, where JavaScript's Number would turn true into 1.
  it('reads amounts sent as numbers or decimal text, and gives 0 for anything else', async () => {
    await stage('/auth/payments', {
      body: {
        data: [
          { date: '2025-03-05', amount: 12500 },
          { date: '2025-03-06', amount: '12500' },
          { date: '2025-03-07', amount: '12,500' },
          { date: '2025-03-08', amount: 1500.5 },
          { date: '2025-03-09', amount: true },
          { date: '2025-03-10', amount: { value: 1 } },
        ],
      },
    });
    await stage('/auth/payment_details', { body: { total_debit: '2500', total_credit: 1500 } });
    const chart = new Paymentchartcontroller(service);
    const wallet = new WalletSummaryController(service);

    await Promise.all([chart.fetchImages(), wallet.fetchWalletSummary()]);

    expect(chart.payments.value.map((p) => p.amount)).toEqual([12500, 12500, 0, 1500.5, 0, 0]);
    // Fields that were not sent take defaults: status is false and balance is 0. The balance is
    // not worked out from the other two, which would give 2500 - 1500 = 1000.
    expect(wallet.summary.value?.toJson()).toEqual({
      status: false,
      total_debit: 2500,
      total_credit: 1500,
      balance: 0,
    });
  });

  it('empties the payments when "data" is null', async () => {
    await stage('/auth/payments', { body: { status: true, data: null } });
    const chart = new Paymentchartcontroller(service);
    await chart.fetchImages();
    expect([chart.payments.value, chart.isLoading.value]).toEqual([[], false]);
  });

  // The totals outlast a 204 as well, unlike the project and the payments, which it empties.
  it.each([
    { name: 'a 204', fault: { status: 204 }, line: 'Failed: 204' },
    { name: 'a 500', fault: { status: 500 }, line: 'Error fetching payment details: ' },
  ])('keeps the payment totals it had after $name', async ({ fault, line }) => {
    const wallet = new WalletSummaryController(service);
    await wallet.fetchWalletSummary();
    const before = wallet.summary.value;
    // Without this check the comparison below could pass with null on both sides.
    expect(before).not.toBeNull();
    await stage('/auth/payment_details', fault);

    await wallet.fetchWalletSummary();

    expect(wallet.summary.value).toBe(before);
    expect(wallet.isLoading.value).toBe(false);
    expect(log.some((entry) => entry.startsWith(line))).toBe(true);
  });

  it('empties the photographs on an empty list', async () => {
    await stage('/auth/recent_updates', { body: { status: true, data: [] } });
    const recent = new RecentUpdatesController(service);
    await recent.fetchImages();
    expect([recent.updates.value, recent.isLoading.value]).toEqual([[], false]);
  });
});

describe('a discarded controller', () => {
  /** A feed's controller registered (which fetches) and fetched again, as its card does. */
  function feed<T extends object>(
    name: string,
    path: string,
    type: new (service: HomeFeedService) => T,
    fetch: (controller: T) => Promise<void>,
    state: (controller: T) => readonly unknown[],
  ) {
    // state is a function so that each call reads the values afresh. fetched belongs to the second
    // request only, as the registration's own fetch hands no promise back here.
    return {
      name,
      path: `/api${path}`,
      start(registry: ControllerRegistry) {
        const controller = registry.put(type, new type(service));
        return { fetched: fetch(controller), state: () => state(controller) };
      },
    };
  }

  // Held in a constant because the last test of this group starts the same feed again.
  const slider = feed(
    'the slider',
    '/auth/slider',
    CarouselController,
    (c) => c.fetchImages(),
    (c) => [c.images.value, c.isLoading.value],
  );

  it.each([
    slider,
    feed(
      'the payments',
      '/auth/payments',
      Paymentchartcontroller,
      (c) => c.fetchImages(),
      (c) => [c.payments.value, c.isLoading.value],
    ),
    feed(
      'the payment totals',
      '/auth/payment_details',
      WalletSummaryController,
      (c) => c.fetchWalletSummary(),
      (c) => [c.summary.value, c.isLoading.value],
    ),
    feed(
      'the project',
      '/auth/project_details',
      ProjectCardController,
      (c) => c.fetchImages(),
      (c) => [c.projects.value, c.stages.value, c.isLoading.value],
    ),
    feed(
      'the recent photographs',
      '/auth/recent_updates',
      RecentUpdatesController,
      (c) => c.fetchImages(),
      (c) => [c.updates.value, c.isLoading.value],
    ),
  ])('$name: answers that come after the discard change nothing', async ({ path, start }) => {
    // The count of 2 covers the registration's fetch and the one called by hand. The delay of 300
    // ms keeps both under way while the registry is emptied.
    await local.server.stage({ path, delayMs: 300, count: 2 });
    const registry = new ControllerRegistry();
    const { fetched, state } = start(registry);
    // Read right after the start, before an answer can arrive, so it holds the state that must
    // last.
    const before = state();

    registry.deleteAll();
    await fetched;

    // Each value is compared by identity with its earlier self, the loading flag included: a late
    // answer may not even end the loading.
    state().forEach((value, i) => expect(value).toBe(before[i]));
  });

  it('the slider shows no placeholders when it is discarded while it waits after a 204', async () => {
    await local.server.stage({ path: slider.path, status: 204, count: 2 });
    const registry = new ControllerRegistry();
    const { fetched, state } = slider.start(registry);
    // Two such lines show that both requests have had their 204 and are in the three-second wait.
    // Discarding sooner would test the same as the cases above.
    await waitFor(() => expect(log.filter((line) => line === 'statusCode: 204')).toHaveLength(2));

    registry.delete(CarouselController);
    await fetched;

    // No slides, and loading still true: the end of the wait changed neither.
    expect(state()).toEqual([[], true]);
  });
});

/**
 * An answer with one stage, "Plinth". Both parameters are unknown so that a test can pass values
 * of the wrong type, such as "yes" for the flag.
 */
function projectBody(project: unknown, completed: unknown) {
  return {
    status: true,
    data: { project, project_status: [{ name: 'Plinth', is_completed: completed }] },
  };
}
