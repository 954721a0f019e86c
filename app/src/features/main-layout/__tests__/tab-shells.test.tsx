import { screen, userEvent } from '@testing-library/react-native';

import { renderApp } from '../../../../test/render';
import type { RouteName } from '../../../core/navigation/routes';
import { installPlatformFakes } from '../../../core/platform/fakes';

const shells: { name: string; route: RouteName; tabs: string[]; unselectedLabels: boolean }[] = [
  {
    name: 'MainLayoutPage',
    route: 'MainLayoutPage',
    tabs: ['Home', 'Project', 'Payment', 'Media', 'Profile'],
    unselectedLabels: false,
  },
  {
    name: 'StaffMainLayoutPage',
    route: 'StaffMainLayoutPage',
    tabs: ['Home', 'Tasks', 'Attendance', 'Requests', 'Profile'],
    unselectedLabels: true,
  },
  {
    name: 'LabourHomeLayoutPage',
    route: 'LabourHomeLayoutPage',
    tabs: ['Home', 'Attendance', 'Profile'],
    unselectedLabels: true,
  },
];

beforeEach(() => {
  installPlatformFakes();
});

function pageTitle() {
  return screen.getByRole('header').props.children;
}

describe.each(shells)('$name', ({ route, tabs, unselectedLabels }) => {
  it('starts on "Home" and shows only the selected tab’s page', async () => {
    const user = userEvent.setup();
    await renderApp({ initialRouteName: route });
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(tabs);
    expect(pageTitle()).toBe('Home');
    for (const label of [...tabs.slice(1), tabs[0]]) {
      await user.press(screen.getByRole('tab', { name: label }));
      expect(screen.getByRole('tab', { name: label })).toBeSelected();
      // One page at a time: the one left behind is gone, not hidden.
      expect(screen.getAllByRole('header')).toHaveLength(1);
      expect(pageTitle()).toBe(label);
    }
  });

  it(`${unselectedLabels ? 'labels every tab' : 'labels only the selected tab'}`, async () => {
    await renderApp({ initialRouteName: route });
    const other = tabs[1];
    const otherTab = screen.getByRole('tab', { name: other });
    expect(otherTab).not.toBeSelected();
    const labelShown = screen.queryAllByText(other).length > 0;
    expect(labelShown).toBe(unselectedLabels);
  });
});
