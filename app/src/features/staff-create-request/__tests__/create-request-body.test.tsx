/*
 * Checks the exact JSON text that leaves the app when a request is submitted, above all how the
 * typed quantity is written. A scripted server gives fixed answers and records what it receives.
 * Each case draws the app, opens the screen by navigation, fills in the dialog and compares the
 * recorded body as a string.
 */
import { act, screen, userEvent } from '@testing-library/react-native';

import { freshApp, scriptedServerForFile } from '../../../../test/harness';
import { renderApp } from '../../../../test/render';
import { push } from '../../../core/navigation/navigation-service';
import { untilGone } from '../../../../test/screen-reading';

// The local back-end reads 12 and 12.0 alike; what the screen wrote is seen here, as sent.
const scripted = scriptedServerForFile();
const CREATE = '/api/auth/create_request';

beforeEach(async () => {
  // The cases share one server, so its record is emptied here; a body left over from the case
  // before would give `toEqual` two entries instead of one.
  scripted.server.requests.length = 0;
  scripted.server.answer('/api/auth/get_myproject', {
    body: { status: true, data: [{ id: 3, name: 'Raghavan Residence' }] },
  });
  scripted.server.answer('/api/auth/get_inventory_items', {
    body: { status: true, data: [{ id: 42, name: 'Cement', category: 'Material', unit: 'Bags' }] },
  });
  scripted.server.answer(CREATE, { status: 201, body: { status: true, message: 'Created' } });
  await freshApp();
});

it.each([
  { name: 'a decimal as a real', typed: ' 2.5 ', sent: '2.5' },
  { name: 'a whole number as an integer', typed: '12', sent: '12' },
  { name: 'a zero fraction as typed', typed: '5.0', sent: '5.0' },
  // Left for the back-end to judge, but sent as typed: a JavaScript number would round them.
  { name: 'a third decimal as typed', typed: '1.005', sent: '1.005' },
  { name: '23 digits as typed', typed: '12345678901234567890123', sent: '12345678901234567890123' },
  { name: 'a point with nothing after it as a real', typed: '5.', sent: '5.0' },
])('sends $name, for the project the screen was opened for', async ({ typed, sent }) => {
  await renderApp({ initialRouteName: 'LoginPage' });
  // The user's list holds only project 3, so the 7 in the body can only come from the route's
  // parameter.
  await act(async () => push('CreateRequestPage', { projectId: 7 }));
  const user = userEvent.setup();
  await user.press(await screen.findByText('Cement'));
  await user.type(await screen.findByLabelText('Quantity'), typed);
  await user.type(screen.getByLabelText('Remark'), ' Level 2 ');
  await user.press(screen.getByRole('button', { name: 'Submit' }));

  await untilGone(() => screen.queryByLabelText('Quantity'));
  const bodies = scripted.server.requests.filter((r) => r.path === CREATE).map((r) => r.body);
  // Compared as text, since parsing would turn 5.0 into 5 and hide the difference; the order of
  // the keys counts too.
  expect(bodies).toEqual([
    `{"project_id":7,"priority":"Low","remarks":"Level 2","inventory_id":42,"quantity":${sent}}`,
  ]);
});
