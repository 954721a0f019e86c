/*
 * Runs the whole app against a local server and reads the client's home screen as a user would, by
 * text, role and label. A test may first stage answers that stand in for a feed's real ones; the
 * render then makes the cards ask for them, and the expectations wait for what appears. How many
 * requests a showing makes matters throughout: two for each feed on the first showing, one more on
 * a return to the tab. The last group needs no server and checks how the avatar's letter and
 * colour are worked out from a name.
 */
import { screen, userEvent } from '@testing-library/react-native';

import { freshApp, localServerForFile, signIn, signInAnswer } from '../../../../test/harness';
import { limitTimeOuts, LOAD_FAULTS } from '../../../../test/load-faults';
import type { StagedAnswer } from '../../../../test/local-server';
import { renderApp } from '../../../../test/render';
import { untilGone } from '../../../../test/screen-reading';
import { initialOf } from '../../../core/format/initial';
import { avatarColour } from '../home-page';

const local = localServerForFile();
/**
 * The last path part of each feed the screen asks. The slider belongs here because its requests
 * are counted too, though it has no failed state further down.
 */
const FEEDS = ['slider', 'project_details', 'payment_details', 'payments', 'recent_updates'];

/**
 * Signing in comes before the request list is emptied, and the render after both, so the counts
 * start at the first request of the home screen. Whatever a test stages for the first showing, or
 * for the sign-in itself, has to be staged before this call.
 */
async function showHome(user = 'client') {
  const auth = await signIn(user);
  await local.server.admin('DELETE', '/requests');
  await renderApp({ auth, initialRouteName: 'MainLayoutPage' });
}

/** The next answers of a feed, in place of the real ones (the first showing asks twice). */
const stage = (feed: string, body: unknown) =>
  local.server.stage({ path: `/api/auth/${feed}`, body, count: 2 });

const requestsOf = (feed: string) => local.server.requestCount(`/api/auth/${feed}`);

describe('the home screen of a client', () => {
  // The server's data is reset before each test, so seeded names and amounts can be expected word
  // for word.
  beforeEach(async () => {
    await local.server.admin('POST', '/reset');
    await freshApp();
  });

  it('greets the client and fills every card from the back-end', async () => {
    await showHome();

    expect(await screen.findByText('Raghavan Residence')).toBeOnTheScreen();
    expect(screen.getByText('Welcome,')).toBeOnTheScreen();
    expect(screen.getByText('Arjun Raghavan')).toBeOnTheScreen();
    // The letter is decoration beside the greeting, hidden from screen readers.
    expect(screen.getByText('A', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByText('50%')).toBeOnTheScreen();
    expect(screen.getByText('In Progress')).toBeOnTheScreen();
    // A word joiner after each hyphen keeps a date on one line.
    const date = '\\d{4}-\u2060\\d{2}-\u2060\\d{2}';
    // The bar is escaped because a plain one would split the pattern into two alternatives, and
    // either half alone would then pass.
    expect(
      screen.getByText(new RegExp(`^Started: ${date} \\| Expected: ${date}$`)),
    ).toBeOnTheScreen();
    // The comma keeps the two groups apart: a pattern of only "completed" at the end would also
    // match the stages labelled "not completed". Four and four make the eight seeded stages.
    expect(screen.getAllByLabelText(/, completed$/)).toHaveLength(4);
    expect(screen.getAllByLabelText(/, not completed$/)).toHaveLength(4);
    // The totals come from another feed than the project, so they need a wait of their own; the
    // share in the next line comes with them and can be read at once.
    expect(await screen.findByText('₹48,50,000')).toBeOnTheScreen();
    expect(screen.getByText(/^\d+% Completed$/)).toBeOnTheScreen();
    for (const title of ['Payment Details', 'Payment History', 'Recent Updates']) {
      expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    }
    expect(screen.getAllByText('See All')).toHaveLength(3);
    expect(screen.getByRole('button', { name: 'Project Status' })).toBeOnTheScreen();
    expect(await screen.findAllByLabelText(/^Site photograph \d+ of \d+$/)).not.toHaveLength(0);
    // Each card asks once on creation and once more as its controller starts.
    for (const feed of FEEDS) expect(await requestsOf(feed)).toBe(2);
  });

  it('builds the cards anew after another tab, keeping the project on show', async () => {
    const user = userEvent.setup();
    await showHome();
    await screen.findByText('₹48,50,000');

    await user.press(screen.getByRole('tab', { name: 'Media' }));
    expect(screen.queryByText('Welcome,')).toBeNull();
    // The delay holds the payment card in its loading state long enough for the direct checks
    // after the press. It must be staged before the Home tab is pressed, since that press sends
    // the request.
    await local.server.stage({ path: '/api/auth/payment_details', delayMs: 400 });
    await user.press(screen.getByRole('tab', { name: 'Home' }));

    expect(screen.getByLabelText('Loading payment details')).toBeOnTheScreen();
    // Read without waiting: the project has to be there at once, while the payment card beside it
    // is still loading.
    expect(screen.getByText('Raghavan Residence')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading project')).toBeNull();
    expect(await screen.findByText('₹48,50,000')).toBeOnTheScreen();
    // Two requests from the first showing and one from the return make three.
    for (const feed of FEEDS) expect(await requestsOf(feed)).toBe(3);
  });

  // Feeds that a case leaves out give their seeded answers. Paid share is credit over debit: 1500
  // of 2000 gives 75%, and a debit of 0 gives 0% instead of a division by zero. The text "0x1F" is
  // shown as it came, but its bar stays at 0, although JavaScript's Number would read it as 31.
  it.each([
    {
      name: 'no project, no payments and no photographs',
      feeds: {
        project_details: { data: { project: null, project_status: null } },
        payments: { status: true, data: null },
        recent_updates: { status: true, data: [] },
      },
      shown: ['No project found', 'No Data'],
    },
    {
      name: 'a project without dates or progress, and nothing paid on no cost',
      feeds: {
        project_details: { data: { project: { name: 'Plot 9' }, project_status: [] } },
        payment_details: { total_debit: 0, total_credit: 500 },
      },
      shown: ['Plot 9', '%', 'Started: --- | Expected: ---', '0% Completed', '₹500'],
      bar: 0,
    },
    {
      name: 'a project at 62 per cent',
      feeds: {
        project_details: {
          data: { project: { name: 'Plot 9', progress: 62 }, project_status: [] },
        },
      },
      shown: ['Plot 9', '62%'],
      bar: 62,
    },
    {
      name: 'a progress text that is no decimal number',
      feeds: {
        project_details: {
          data: { project: { name: 'Plot 9', progress: '0x1F' }, project_status: [] },
        },
      },
      shown: ['Plot 9', '0x1F%'],
      bar: 0,
    },
    {
      name: 'three quarters paid',
      feeds: { payment_details: { total_debit: '2000', total_credit: 1500, balance: '500.00' } },
      shown: ['75% Completed', '₹2,000', '₹1,500', '₹500'],
    },
  ])('shows $name', async ({ feeds, shown, bar }) => {
    // Staged before the screen is shown and for both requests of each feed; with one only, the
    // second request would bring the seeded answer back over it.
    for (const [feed, body] of Object.entries(feeds)) await stage(feed, body);
    await showHome();
    // findByText fails on several matches, so each text must stand on the screen exactly once.
    for (const text of shown) expect(await screen.findByText(text)).toBeOnTheScreen();
    // Compared with undefined because 0 is a value to check, not a missing one.
    if (bar !== undefined) {
      // The bar's fill and what it tells a screen reader come from the same share.
      expect(screen.getByLabelText('Project progress')).toHaveAccessibilityValue({ now: bar });
    }
    // An answer with nothing in it is no failure.
    expect(screen.queryByText(/^Couldn't/)).toBeNull();
  });

  it('greets a client without a name with "?" and still shows the cards', async () => {
    const answer = await signInAnswer('client');
    delete answer.user.name;
    // The sign-in happens inside showHome, so the nameless answer has to be waiting before that
    // call.
    await local.server.stage({ path: '/api/auth/login', body: answer });
    await showHome();
    expect(screen.getByText('?', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(await screen.findByText('Raghavan Residence')).toBeOnTheScreen();
  });

  it('sits in a five-tab shell that labels only the selected tab', async () => {
    await showHome();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Home',
      'Project',
      'Payment',
      'Media',
      'Profile',
    ]);
    expect(screen.getByRole('tab', { name: 'Home' })).toBeSelected();
    expect(screen.getByText('Home')).toBeOnTheScreen();
    // A string matches the whole text only, so "Project Status" on the page does not count as the
    // tab's label.
    expect(screen.queryByText('Project')).toBeNull();
    await screen.findByText('Raghavan Residence');
  });

  it('stays put on "See All", "Project Status" and the selected tab', async () => {
    const user = userEvent.setup();
    await showHome();
    await screen.findByText('₹48,50,000');
    for (const link of screen.getAllByText('See All')) await user.press(link);
    await user.press(screen.getByRole('button', { name: 'Project Status' }));
    await user.press(screen.getByRole('button', { name: 'View Project Schedule' }));
    await user.press(screen.getByRole('tab', { name: 'Home' }));
    expect(screen.getByText('Welcome,')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading payment details')).toBeNull();
    // Still two for each feed: none of the presses, not even the one on the selected tab, made a
    // card load again.
    for (const feed of FEEDS) expect(await requestsOf(feed)).toBe(2);
  });
});

describe('the home cards when their feeds fail', () => {
  beforeEach(limitTimeOuts);
  beforeEach(async () => {
    await local.server.admin('POST', '/reset');
    await freshApp();
  });

  // The feeds whose cards have a failed state; the slider keeps its packaged pictures.
  const FAILING = {
    project_details: 'your project',
    payment_details: 'your payment details',
    payments: 'your payment history',
    recent_updates: 'the recent updates',
  };
  // The count must equal the requests of the coming showing: 2 for the first, 1 for a return. One
  // too many would be left over and fail the retry as well; one too few would let the real data
  // through.
  const failAll = async (answer: Omit<StagedAnswer, 'path'>, count: number) => {
    for (const feed of Object.keys(FAILING)) {
      await local.server.stage({ path: `/api/auth/${feed}`, ...answer, count });
    }
  };
  // The buttons are collected once, before the first press, and getAllByRole throws if there are
  // none, so a missing button cannot pass unnoticed.
  const retryAll = async (user: ReturnType<typeof userEvent.setup>) => {
    for (const button of screen.getAllByRole('button', { name: /^Retry / })) {
      await user.press(button);
    }
  };

  it.each(LOAD_FAULTS)(
    'shows what could not be loaded after $name, and loads it on "Retry"',
    async ({ answer }) => {
      const user = userEvent.setup();
      await failAll(answer, 2);
      await showHome();

      for (const what of Object.values(FAILING)) {
        // Four seconds, against the library's default of one, leave a slow fault time to turn into
        // its message.
        expect(
          await screen.findByText(`Couldn't load ${what}.`, {}, { timeout: 4000 }),
        ).toBeOnTheScreen();
      }
      expect(screen.getAllByText('Retry')).toHaveLength(4);
      // A failed feed must not look like an empty one, so the texts for "nothing there" have to be
      // absent.
      for (const empty of ['No project found', 'No payment details found', 'No Data']) {
        expect(screen.queryByText(empty)).toBeNull();
      }
      // No figure stands for a feed that failed: no amount, no share, no bar.
      expect(screen.queryByText(/₹/)).toBeNull();
      expect(screen.queryByText(/%/)).toBeNull();
      expect(screen.queryByLabelText('Paid share')).toBeNull();
      expect(screen.queryByLabelText('Project progress')).toBeNull();

      // Both staged faults of each feed are used up by now, so these requests get the seeded
      // answers.
      await retryAll(user);
      expect(await screen.findByText('Raghavan Residence')).toBeOnTheScreen();
      expect(await screen.findByText('₹48,50,000')).toBeOnTheScreen();
      // This share rests on the seeded payments; a change to them has to be followed here.
      expect(screen.getByText('84% Completed')).toBeOnTheScreen();
      expect(await screen.findAllByLabelText(/^Site photograph \d+ of \d+$/)).not.toHaveLength(0);
      await untilGone(() => screen.queryByText(/^Couldn't/));
    },
  );

  it('keeps what it showed under a line saying it could not be refreshed', async () => {
    const user = userEvent.setup();
    await showHome();
    await screen.findByText('₹48,50,000');
    await screen.findAllByLabelText(/^Site photograph \d+ of \d+$/);
    await user.press(screen.getByRole('tab', { name: 'Media' }));
    // One fault for each feed is enough, because coming back to the tab asks once. The data loaded
    // before stays, which is why the message says "refresh" and not "load".
    await failAll({ status: 500 }, 1);
    await user.press(screen.getByRole('tab', { name: 'Home' }));

    for (const what of Object.values(FAILING)) {
      expect(await screen.findByText(`Couldn't refresh ${what}.`)).toBeOnTheScreen();
    }
    expect(screen.getByText('Raghavan Residence')).toBeOnTheScreen();
    expect(screen.getByText('₹48,50,000')).toBeOnTheScreen();
    expect(screen.getAllByLabelText(/^Site photograph \d+ of \d+$/)).not.toHaveLength(0);

    await retryAll(user);
    await untilGone(() => screen.queryByText(/^Couldn't/));
    expect(screen.getByText('₹48,50,000')).toBeOnTheScreen();
  });
});

describe('the avatar', () => {
  // The last case needs two UTF-16 units for one letter, so taking the first unit of the string
  // would give half a character.
  it.each([
    { name: 'a capital', user: 'Arjun', initial: 'A' },
    { name: 'a lower-case letter', user: 'meera', initial: 'M' },
    { name: 'no name', user: undefined, initial: '?' },
    { name: 'an empty name', user: '', initial: '?' },
    { name: 'a letter outside the basic plane', user: '𝒜rjun', initial: '𝒜' },
  ])('takes its letter from $name', ({ user, initial }) => {
    expect(initialOf(user)).toBe(initial);
  });

  it('gives one initial always the same colour, and spreads initials over the seven', () => {
    expect(avatarColour('A')).toBe(avatarColour('A'));
    // map also passes the index and the array, so a second parameter added to avatarColour would
    // be filled from here.
    const colours = new Set('ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('').map(avatarColour));
    expect(colours.size).toBe(7);
  });
});
