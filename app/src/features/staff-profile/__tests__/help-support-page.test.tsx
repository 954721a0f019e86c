/*
 * Checks the help page's contact items and its list of questions. The page is opened directly with
 * no sign-in, and the tests press items by their accessible names. Results are read from three
 * places: the snackbar, the URLs recorded by the fake launcher, and the answers present on the
 * screen.
 */
import { screen, userEvent, within } from '@testing-library/react-native';

import { freshApp } from '../../../../test/harness';
import { renderApp } from '../../../../test/render';
import type { PlatformFakes } from '../../../core/platform/fakes';

// The page loads nothing: its call goes to the device's URL launcher, here the fake one.
const TEL = 'tel:+919876543210';

const QUESTIONS = [
  'How do I mark attendance?',
  'How do I apply for leave?',
  'How can I view my assigned projects?',
  'What should I do if I forget my password?',
  'How can I report a problem?',
];
/**
 * Answers line up with QUESTIONS by index, and the tests rely on it: pressing QUESTIONS[1] must
 * show ANSWERS[1]. Keep both lists in the same order.
 */
const ANSWERS = [
  'Go to the Attendance page and tap the Check In button when you arrive at the project location.',
  'Open the Leave section, select your leave dates and type, enter the reason, and submit your application.',
  'Your assigned projects can be viewed from the Projects section of the application.',
  'Please contact your administrator or support team to reset your password.',
  'Contact the support team using the Call Support or Email Support options above.',
];

let fakes: PlatformFakes;
beforeEach(async () => {
  ({ fakes } = await freshApp());
});

async function openHelp() {
  await renderApp({ initialRouteName: 'HelpSupportPage' });
  return userEvent.setup();
}

async function snackbar(): Promise<string[]> {
  const box = await screen.findByTestId('snackbar');
  return within(box)
    .getAllByText(/./)
    .map((text) => text.props.children);
}

describe('the contact items', () => {
  it.each([
    { name: 'a phone that can dial opens the dialler', openable: true, opened: [TEL], shown: null },
    {
      name: 'a device that cannot place calls says so',
      openable: false,
      opened: [],
      shown: ['Error', 'Unable to open phone dialer'],
    },
  ])('"Call Support": $name', async ({ openable, opened, shown }) => {
    // Sets the fake device's reply to whether a URL can be opened. It is set before the page
    // renders, and the reply is the same for whatever URL is asked about.
    fakes.urlLauncher.openable = () => openable;
    const user = await openHelp();
    // The accessible name joins the item's title and subtitle with a comma. A string name has to
    // match in full, so the title alone would not find the button.
    await user.press(
      screen.getByRole('button', { name: 'Call Support, Talk to our support team' }),
    );

    if (shown) expect(await snackbar()).toEqual(shown);
    else expect(screen.queryByTestId('snackbar')).toBeNull();
    // When the device cannot dial, the list must stay empty: the page shows its error instead of
    // trying the URL anyway.
    expect(fakes.urlLauncher.opened).toEqual(opened);
  });

  it('"Email Support" does nothing, "Chat with Support" says it is coming', async () => {
    const user = await openHelp();
    await user.press(screen.getByRole('button', { name: 'Email Support, Send us your questions' }));
    // Checked before the chat item is pressed, since that press brings up a snackbar of its own.
    expect(screen.queryByTestId('snackbar')).toBeNull();
    expect(fakes.urlLauncher.opened).toEqual([]);

    await user.press(
      screen.getByRole('button', { name: 'Chat with Support, Get quick assistance' }),
    );
    expect(await snackbar()).toEqual(['Coming Soon', 'Chat support will be available soon.']);
  });
});

describe('the questions', () => {
  it('are all closed at first, and each opens and closes by itself', async () => {
    const user = await openHelp();
    // Filtering ANSWERS keeps the list's order, so the result does not depend on which question
    // was opened first.
    const shownAnswers = () => ANSWERS.filter((answer) => screen.queryByText(answer) !== null);
    expect(shownAnswers()).toEqual([]);

    await user.press(screen.getByRole('button', { name: QUESTIONS[1] }));
    await user.press(screen.getByRole('button', { name: QUESTIONS[4] }));
    // Both answers are present together, so opening one question does not close another.
    expect(shownAnswers()).toEqual([ANSWERS[1], ANSWERS[4]]);
    expect(screen.getByRole('button', { name: QUESTIONS[1] })).toBeExpanded();
    expect(screen.getByRole('button', { name: QUESTIONS[0] })).toBeCollapsed();

    await user.press(screen.getByRole('button', { name: QUESTIONS[1] }));
    // Closing the second question leaves the fifth open, which shows that the state is held per
    // question.
    expect(shownAnswers()).toEqual([ANSWERS[4]]);
  });
});
