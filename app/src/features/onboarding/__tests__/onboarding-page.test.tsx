import { act, screen, userEvent } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { renderApp } from '../../../../test/render';
import { installPlatformFakes } from '../../../core/platform/fakes';
import { untilGone } from '../../../../test/screen-reading';

/**
 * In page order: the tests use a page's number, from zero, as the index here.
 */
const TITLES = [
  'Track Every Construction Update',
  'Work Better Together',
  'Stay Informed In Real Time',
];

/**
 * The fakes go in before the app is rendered. A sign-in is restored afterwards, with the
 * onboarding page already open, and both its stored values are set before `tryAutoLogin` runs.
 */
async function openOnboarding({ storedRole }: { storedRole?: string } = {}) {
  const fakes = installPlatformFakes();
  const user = userEvent.setup();
  const { auth } = await renderApp({ initialRouteName: 'OnboardingPage' });
  if (storedRole !== undefined) {
    // A sign-in restored while the first-run flag is still missing.
    fakes.preferences.values.set('user_data', JSON.stringify({ role: storedRole }));
    fakes.secureStore.values.set('access_token', 't');
    await act(() => auth.tryAutoLogin());
  }
  return { fakes, user };
}

/** What the responder system hands a handler: one finger, from `from` to `to`, `ms` apart. */
function oneFinger(start: number, from: number, to: number, at: number, ms: number) {
  const touch = {
    touchActive: true,
    startPageX: start,
    startPageY: 300,
    startTimeStamp: 0,
    currentPageX: to,
    currentPageY: 300,
    currentTimeStamp: at,
    previousPageX: from,
    previousPageY: 300,
    previousTimeStamp: at - ms,
  };
  return {
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: at,
      touchBank: [touch],
    },
    nativeEvent: { touches: [{ pageX: to, pageY: 300 }], changedTouches: [] },
  };
}

/**
 * Drags the pages by `dx` (negative: towards the next page) in two moves, the last at
 * `velocityX` pixels a second, releases, and waits for the pages to settle.
 */
async function swipe(dx: number, velocityX: number) {
  const pages = screen.getByTestId('onboarding-pages');
  const x0 = 200;
  const half = x0 + dx / 2;
  // The last move covers half the drag at the given speed.
  const ms = Math.max(1, Math.abs(dx / 2 / velocityX) * 1000);
  // Handed to the view's handlers themselves: the testing library asks the responder whether it
  // takes a touch without giving it the touch, and a drag's responder takes one only once it moves.
  const { onResponderGrant, onResponderMove, onResponderRelease } = pages.props;
  act(() => {
    onResponderGrant(oneFinger(x0, x0, x0, 1, 1));
    onResponderMove(oneFinger(x0, x0, half, 100, 99));
    onResponderMove(oneFinger(x0, half, x0 + dx, 100 + ms, ms));
    onResponderRelease(oneFinger(x0, x0 + dx, x0 + dx, 100 + ms, ms));
  });
  await act(() => new Promise((resolve) => setTimeout(resolve, 350)));
}

// Pages off screen are hidden from queries, as from screen readers: only the current one is found.
function shownTitle() {
  // Gives undefined when no title is found, which fails the comparison in the tests.
  return TITLES.find((title) => screen.queryByText(title));
}

describe('OnboardingPage finishing', () => {
  it.each([
    { name: '"Skip" on the first page: the login screen', presses: ['Skip'], lands: 'login' },
    {
      name: '"Next" twice, then "Get Started": the login screen',
      presses: ['Next', 'Next', 'Get Started'],
      lands: 'login',
    },
    // The role is not looked at here: restored site people still land in the client shell.
    {
      name: 'a restored "Site Engineer", "Get Started": the client shell',
      storedRole: 'Site Engineer',
      presses: ['Next', 'Next', 'Get Started'],
      lands: 'client',
    },
    {
      name: 'a restored "Staff", "Skip": the client shell',
      storedRole: 'Staff',
      presses: ['Skip'],
      lands: 'client',
    },
  ])('$name', async ({ storedRole, presses, lands }) => {
    const { fakes, user } = await openOnboarding({ storedRole });
    for (const [step, label] of presses.entries()) {
      if (label !== 'Skip') expect(shownTitle()).toBe(TITLES[step]);
      await user.press(screen.getByRole('button', { name: label }));
    }
    await untilGone(() => screen.queryByText('Skip'));
    expect(fakes.preferences.values.get('onboarding_completed')).toBe(true);
    if (lands === 'login') {
      expect(screen.getByPlaceholderText('Enter your Username')).toBeOnTheScreen();
    } else {
      expect(screen.getByRole('tab', { name: 'Payment' })).toBeOnTheScreen();
      expect(screen.queryByRole('tab', { name: 'Tasks' })).toBeNull();
    }
  });
});

describe('OnboardingPage swiping', () => {
  const page = Dimensions.get('window').width;

  // The same quarter-page drag turns the page at speed 900 and springs back at 50, so there the
  // speed decides; at 0.6 of a page the distance is enough even at 50. The cases at either end
  // make sure that the page number stays between 0 and 2.
  it.each([
    {
      name: 'two flicks forward: the last page',
      swipes: [
        [-page / 4, -900],
        [-page / 4, -900],
      ],
      at: 2,
    },
    {
      name: 'forward, then back',
      swipes: [
        [-page / 4, -900],
        [page / 4, 900],
      ],
      at: 0,
    },
    { name: 'a slow drag past half a page turns it', swipes: [[-page * 0.6, -50]], at: 1 },
    { name: 'a slow short drag springs back', swipes: [[-page / 4, -50]], at: 0 },
    { name: 'back from the first page stays on it', swipes: [[page / 2, 900]], at: 0 },
    {
      name: 'forward from the last page stays on it',
      swipes: [
        [-page / 2, -900],
        [-page / 2, -900],
        [-page / 2, -900],
      ],
      at: 2,
    },
  ])('$name', async ({ swipes, at }) => {
    await openOnboarding();
    // One after the other, because a swipe has to start from the page where the last one settled.
    for (const [dx, velocityX] of swipes) await swipe(dx, velocityX);
    expect(shownTitle()).toBe(TITLES[at]);
    const label = at === 2 ? 'Get Started' : 'Next';
    expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
  });

  it('"Next" after a swipe goes on from the page swiped to', async () => {
    const { user } = await openOnboarding();
    // The swipe leads to page 1, so "Next" must lead to page 2. A button that counted its own
    // presses would go to page 1 instead.
    await swipe(-page / 4, -900);
    await user.press(screen.getByRole('button', { name: 'Next' }));
    expect(shownTitle()).toBe(TITLES[2]);
    expect(screen.getByRole('button', { name: 'Get Started' })).toBeOnTheScreen();
  });
});
