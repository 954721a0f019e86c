/*
 * Checks when the "Requests" tab of the staff shell asks the server for the assigned projects. The
 * tests drive the real shell against a local server, then compare the server's request count with
 * the state of the registered ProjectController. That controller exists after the tab's first
 * press, so the helper that waits for its list must run after that press.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';

import { freshApp, localServerForFile, signIn } from '../../../../test/harness';
import { renderApp } from '../../../../test/render';
import { controllerRegistry } from '../../../core/state/controller-registry';
import { ProjectController } from '../../staff-assigned-projects/project-controller';

const local = localServerForFile();
const ASSIGNED = '/api/auth/assigned_project';

beforeEach(async () => {
  await local.server.admin('POST', '/reset');
  await freshApp();
});

const press = (label: string) => userEvent.setup().press(screen.getByRole('tab', { name: label }));

/**
 * The controller has to be registered already, so call this after "Requests" was pressed. It waits
 * for the five projects expected after the reset, then checks that the loading flag has dropped by
 * the time the list is there.
 */
async function loaded(): Promise<ProjectController> {
  const controller = controllerRegistry.find(ProjectController);
  await waitFor(() => expect(controller.projects.value).toHaveLength(5));
  expect(controller.isLoading.value).toBe(false);
  return controller;
}

it('the first press of "Requests" loads the projects once; a later press reloads them silently', async () => {
  const auth = await signIn('engineer');
  // Empties the record that requestCount reads, so the counts below start from zero after the
  // sign-in.
  await local.server.admin('DELETE', '/requests');
  await renderApp({ auth, initialRouteName: 'StaffMainLayoutPage' });
  expect(controllerRegistry.isRegistered(ProjectController)).toBe(false);

  await press('Requests');
  const controller = await loaded();
  expect(await local.server.requestCount(ASSIGNED)).toBe(1);

  await press('Home');
  // Slow enough that a loading state, were one set, would be seen while the reload runs.
  await local.server.stage({ path: ASSIGNED, delayMs: 300 });
  // The reloaded list has the same content, so the new array's identity is what shows that the
  // silent reload has finished.
  const first = controller.projects.value;
  const loading: boolean[] = [];
  controller.isLoading.subscribe(() => loading.push(controller.isLoading.value));
  await press('Requests');
  expect(screen.getByRole('tab', { name: 'Requests' })).toBeSelected();
  // The page found the registered controller rather than starting one of its own.
  expect(controllerRegistry.find(ProjectController)).toBe(controller);
  await waitFor(() => expect(controller.projects.value).not.toBe(first));
  expect(loading).toEqual([]);
  expect(await local.server.requestCount(ASSIGNED)).toBe(2);
});

it('pressing another tab reloads nothing', async () => {
  const auth = await signIn('engineer');
  await renderApp({ auth, initialRouteName: 'StaffMainLayoutPage' });
  await press('Requests');
  await loaded();
  // The first load has already been recorded. Clearing it here makes the expected count 0, so a
  // single reload by one of the four other tabs would show.
  await local.server.admin('DELETE', '/requests');
  for (const label of ['Home', 'Tasks', 'Attendance', 'Profile']) await press(label);
  expect(await local.server.requestCount(ASSIGNED)).toBe(0);
});
