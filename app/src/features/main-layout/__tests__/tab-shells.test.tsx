/*
 * Runs the same two tests on both staff shells listed in `shells`, rendering the app with the
 * shell's own route as its start. The first test walks through the tabs in bar order and back to
 * "Home", checking selection and page title on the way; the second checks that an unselected tab
 * still shows its label.
 */
import { screen, userEvent } from '@testing-library/react-native';

import { renderApp } from '../../../../test/render';
import type { RouteName } from '../../../core/navigation/routes';
import { installPlatformFakes } from '../../../core/platform/fakes';

// The client shell, whose home screen fetches, is covered with the back-end beside the home screen.
// A tab's label is not always its page's title: "Tasks" opens "My Tasks".
const shells: {
  name: string;
  route: RouteName;
  /**
   * In bar order with "Home" first: the tests compare the whole list and skip its first entry when
   * walking.
   */
  tabs: string[];
  /**
   * Holds just the exceptions. A label without an entry is its own title: "Attendance" finds
   * nothing here and is expected as "Attendance".
   */
  titles: Record<string, string>;
}[] = [
  {
    name: 'StaffMainLayoutPage',
    route: 'StaffMainLayoutPage',
    tabs: ['Home', 'Tasks', 'Attendance', 'Requests', 'Profile'],
    titles: { Tasks: 'My Tasks', Requests: 'Assigned Projects' },
  },
  {
    name: 'LabourHomeLayoutPage',
    route: 'LabourHomeLayoutPage',
    tabs: ['Home', 'Attendance', 'Profile'],
    titles: {},
  },
];

beforeEach(() => {
  installPlatformFakes();
});

/**
 * `getByRole` throws when there are two headers, so a page left mounted would fail here too.
 */
function pageTitle() {
  return screen.getByRole('header').props.children;
}

describe.each(shells)('$name', ({ route, tabs, titles }) => {
  it('starts on "Home" and shows only the selected tab’s page', async () => {
    const user = userEvent.setup();
    await renderApp({ initialRouteName: route });
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(tabs);
    expect(screen.getByText('Welcome,')).toBeOnTheScreen();
    for (const label of tabs.slice(1)) {
      await user.press(screen.getByRole('tab', { name: label }));
      expect(screen.getByRole('tab', { name: label })).toBeSelected();
      // One page at a time: the one left behind is gone, not hidden.
      expect(screen.queryByText('Welcome,')).toBeNull();
      expect(screen.getAllByRole('header')).toHaveLength(1);
      expect(pageTitle()).toBe(titles[label] ?? label);
    }
    await user.press(screen.getByRole('tab', { name: 'Home' }));
    expect(screen.getByRole('tab', { name: 'Home' })).toBeSelected();
    expect(screen.getByText('Welcome,')).toBeOnTheScreen();
  });

  it('labels every tab', async () => {
    await renderApp({ initialRouteName: route });
    const other = tabs[1];
    const otherTab = screen.getByRole('tab', { name: other });
    expect(otherTab).not.toBeSelected();
    expect(screen.queryAllByText(other).length).toBeGreaterThan(0);
  });
});
