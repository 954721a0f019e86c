import { act, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

/** The text shown next after `label`: the value of an information tile or a details row. */
export function valueAfter(label: string): string {
  const texts = screen.getAllByText(/./);
  const at = texts.indexOf(screen.getByText(label, { exact: true }));
  return texts[at + 1].props.children;
}

/**
 * A pull of the screen's list down from its top, as the platform control reports it. The reload it
 * starts runs on after it: a test waits for what the reload should show.
 */
export async function pull(): Promise<void> {
  await act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
}

/**
 * Waits until `find` finds nothing. It checks a flag rather than `toBeNull()` on the element: each
 * failed poll of that prints the element's whole fiber, which on a full screen took seconds of the
 * test's thread, so a screen loading slowly looked slower still. It waits up to 3 s unless told:
 * what goes is often a loading state that ends with a time-out of a second, on a busy machine.
 */
export function untilGone(
  find: () => unknown,
  options?: Parameters<typeof waitFor>[1],
): Promise<void> {
  return waitFor(() => expect(find() === null ? 'gone' : 'still shown').toBe('gone'), {
    timeout: 3000,
    ...options,
  });
}
