/*
 * Opens the client's home page in a rendered app, follows a tap on one recent photograph into the
 * full-screen pager, and comes back. The local server and the app are both reset before the test,
 * so it starts from the seeded photographs.
 */
import { screen, userEvent } from '@testing-library/react-native';

import { freshApp, localServerForFile, signIn } from '../../../../test/harness';
import { renderApp } from '../../../../test/render';

const local = localServerForFile();

beforeEach(async () => {
  await local.server.admin('POST', '/reset');
  await freshApp();
});

it('opens the recent photographs full screen on the tapped one, and returns home', async () => {
  const user = userEvent.setup();
  await renderApp({ auth: await signIn('client'), initialRouteName: 'MainLayoutPage' });
  const cells = await screen.findAllByRole('button', { name: /^Site photograph \d+ of \d+$/ });
  const count = cells.length;
  // At least three photographs are needed for the second to have a neighbour on each side.
  expect(count).toBeGreaterThan(2);

  await user.press(screen.getByRole('button', { name: `Site photograph 2 of ${count}` }));

  // Labels count from one but the pager's index from zero, so photograph 2 opens at index 1.
  expect(screen.getByTestId('photo-pages').props.initialScrollIndex).toBe(1);
  expect(screen.getByLabelText(`Photograph 2 of ${count}`)).toBeOnTheScreen();
  expect(screen.queryByLabelText(`Photograph 1 of ${count}`)).toBeNull();
  expect(screen.queryByText('Welcome,')).toBeNull();

  await user.press(screen.getByRole('button', { name: 'Back' }));
  expect(await screen.findByText('Welcome,')).toBeOnTheScreen();
});
