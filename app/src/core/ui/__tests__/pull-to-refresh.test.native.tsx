/*
 * Drives `RefreshableScrollView` without a gesture, by calling the handler on its refresh control
 * and reading the refreshing flag from the same props. The first test's callback returns promises
 * that the test settles itself, so the state between a pull and its end can be checked. The second
 * test's callback throws instead.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RefreshableScrollView } from '../pull-to-refresh';

/** A refresh the test ends when it chooses. */
function deferred() {
  // A promise runs its executor at once, so both functions are assigned before `deferred` returns.
  let resolve!: () => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function renderList(onRefresh: () => Promise<void>) {
  render(
    <RefreshableScrollView testID="list" onRefresh={onRefresh}>
      <Text>First row</Text>
    </RefreshableScrollView>,
  );
  // What the platform's control was given: the list hands it the refreshing state and the pull.
  const control = () => screen.getByTestId('list').props.refreshControl.props;
  // Both helpers look the control up on each call, because a render may hand it new props.
  return {
    pull: () =>
      act(async () => {
        // The result is not returned to `act`, so a pull finishes while its refresh is still
        // pending.
        control().onRefresh();
      }),
    isRefreshing: (): boolean => control().refreshing,
  };
}

describe('pull-to-refresh on a phone', () => {
  it.each([
    { name: 'the refresh succeeds', end: (d: ReturnType<typeof deferred>) => d.resolve() },
    {
      name: 'the refresh fails',
      end: (d: ReturnType<typeof deferred>) => d.reject(new Error('offline')),
    },
  ])(
    'shows the indicator from the pull until the call ends, and runs one call at a time: $name',
    async ({ end }) => {
      const calls: ReturnType<typeof deferred>[] = [];
      const onRefresh = jest.fn(() => {
        const call = deferred();
        calls.push(call);
        return call.promise;
      });
      const { pull, isRefreshing } = renderList(onRefresh);
      expect(isRefreshing()).toBe(false);

      await pull();
      expect(onRefresh).toHaveBeenCalledTimes(1);
      expect(isRefreshing()).toBe(true);

      // The first call is still open here, so this pull must leave the count at 1.
      await pull();
      expect(onRefresh).toHaveBeenCalledTimes(1);
      expect(isRefreshing()).toBe(true);

      await act(async () => end(calls[0]!));
      expect(isRefreshing()).toBe(false);

      // Once it has ended, the next pull refreshes again.
      await pull();
      expect(onRefresh).toHaveBeenCalledTimes(2);
      expect(isRefreshing()).toBe(true);
      await act(async () => calls[1]!.resolve());
      expect(isRefreshing()).toBe(false);
    },
  );

  it('ends the refresh when the callback throws before it returns a promise', async () => {
    const onRefresh = jest.fn((): Promise<void> => {
      throw new Error('no controller');
    });
    const { pull, isRefreshing } = renderList(onRefresh);
    await pull();
    expect(isRefreshing()).toBe(false);
    // A second call shows that the throw left no refresh marked as running, which would have
    // blocked this pull.
    await pull();
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });
});
