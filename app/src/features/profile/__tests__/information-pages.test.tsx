/*
 * Opens each information page over the signed-in client's home screen, checks its header and a
 * piece of its text, then goes back with the arrow. The home greeting serves as the sign of which
 * screen is in front: present, gone, then present again.
 */
import { act, screen, userEvent } from '@testing-library/react-native';

import { push } from '../../../core/navigation/navigation-service';
import { freshApp, localServerForFile, signIn } from '../../../../test/harness';
import { renderApp } from '../../../../test/render';

const local = localServerForFile();

beforeEach(async () => {
  await local.server.admin('POST', '/reset');
  await freshApp();
});

it.each([
  { name: 'CustomerSupportPage', title: 'Customer Support', shows: 'How can we help you?' },
  { name: 'AboutPage', title: 'About Us', shows: /^TORVANE is an all-in-one construction company/ },
  { name: 'TermsConditionPage', title: 'Terms & Condition', shows: 'Terms' },
  { name: 'PrivacyPolicyPage', title: 'Privacy Policy', shows: 'Privacy Policies' },
] as const)('$name opens above the client shell and its arrow returns there', async (page) => {
  const user = userEvent.setup();
  await renderApp({ auth: await signIn('client'), initialRouteName: 'MainLayoutPage' });
  expect(await screen.findByText('Welcome,')).toBeOnTheScreen();

  // The navigation is called from outside any component, so `act` lets the resulting render finish
  // before the synchronous checks below.
  await act(async () => push(page.name));
  expect(screen.getByRole('header', { name: page.title })).toBeOnTheScreen();
  expect(screen.getByText(page.shows)).toBeOnTheScreen();
  expect(screen.queryByText('Welcome,')).toBeNull();

  await user.press(screen.getByRole('button', { name: 'Back' }));
  expect(await screen.findByText('Welcome,')).toBeOnTheScreen();
  // The page's title must be gone too, which shows that the arrow closed the page.
  expect(screen.queryByText(page.title)).toBeNull();
});
