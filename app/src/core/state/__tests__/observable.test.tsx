/*
 * Counts a component's draws to show that useObservable redraws on a replaced value only.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Observable, useObservable } from '../observable';

describe('useObservable', () => {
  it('redraws once per replaced value, and not for the same value again', () => {
    const items = new Observable<string[]>([]);
    let draws = 0;
    function List() {
      draws += 1;
      return <Text>{useObservable(items).join(',') || 'empty'}</Text>;
    }
    render(<List />);
    expect(screen.getByText('empty')).toBeOnTheScreen();
    // Kept in a variable because sameness goes by identity: a second ['a', 'b'] literal would
    // count as a change.
    const loaded = ['a', 'b'];
    act(() => {
      items.value = loaded;
    });
    expect(screen.getByText('a,b')).toBeOnTheScreen();
    expect(draws).toBe(2);
    act(() => {
      items.value = loaded;
    });
    expect(draws).toBe(2);
  });
});
