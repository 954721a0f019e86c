/*
 * Renders `LongList` with different amounts of data and checks what reaches the screen: rows,
 * header, empty state, scroll reporting and the pull control. The shared three-item list draws
 * rows that record their own mounting in an array the test holds. That record lets the last test
 * tell rows that were kept from rows that were built again.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { RefreshControl, ScrollView, Text } from 'react-native';

import { pull } from '../../../../test/screen-reading';
import { keyById, LongList } from '../long-list';

/**
 * The item without an id is keyed by its position, so the three keys are '1', '2' and 'index-2'.
 */
const ITEMS = [{ id: 1 }, { id: 2 }, { id: undefined }];

/** Tells which rows were drawn anew; a row that is only redrawn is not told again. */
function Row({ name, mounted }: { name: string; mounted: string[] }) {
  // The array is a dependency too, so a test that renders twice must pass the same one; a new
  // array would run the effect again in a kept row.
  useEffect(() => {
    mounted.push(name);
  }, [name, mounted]);
  return <Text>{name}</Text>;
}

function listOf(onRefresh: (() => Promise<void>) | undefined, mounted: string[] = []) {
  return (
    <LongList
      data={ITEMS}
      keyExtractor={keyById}
      renderItem={({ item, index }) => <Row name={keyById(item, index)} mounted={mounted} />}
      onRefresh={onRefresh}
    />
  );
}

describe('a long list', () => {
  it.each([
    { name: 'with a pull', onRefresh: async () => undefined, pulls: true },
    { name: 'without one', onRefresh: undefined, pulls: false },
  ])(
    'reports its scrolling every frame, so a fling in a browser draws rows: $name',
    async ({ onRefresh, pulls }) => {
      render(listOf(onRefresh));
      expect(await screen.findByText('index-2')).toBeOnTheScreen();
      expect(screen.UNSAFE_getByType(ScrollView).props.scrollEventThrottle).toBe(16);
      expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(pulls ? 1 : 0);
    },
  );

  it.each([
    { name: 'a few rows, drawn whole', rows: 3 },
    { name: 'a couple of dozen, drawn whole', rows: 24 },
    { name: 'more than a few dozen, drawn by FlashList', rows: 40 },
    { name: 'none', rows: 0 },
  ])('draws its header above its first rows, or its empty state: $name', async ({ rows }) => {
    render(
      <LongList
        data={Array.from({ length: rows }, (_, i) => ({ id: i + 1 }))}
        keyExtractor={keyById}
        renderItem={({ item }) => <Text>{`row ${item.id}`}</Text>}
        ListHeaderComponent={<Text>header</Text>}
        ListEmptyComponent={() => <Text>nothing yet</Text>}
      />,
    );
    expect(await screen.findByText('header')).toBeOnTheScreen();
    if (rows === 0) {
      expect(screen.getByText('nothing yet')).toBeOnTheScreen();
    } else {
      expect(screen.getByText('row 1')).toBeOnTheScreen();
      // Of the cases with rows, 3 and 24 must show their last row at once; at 40 it may lie too
      // far down to be drawn yet, so it is not looked for.
      if (rows <= 30) expect(await screen.findByText(`row ${rows}`)).toBeOnTheScreen();
      expect(screen.queryByText('nothing yet')).toBeNull();
    }
  });

  it('keeps its rows when handed a new reload, and the next pull runs the new one', async () => {
    const mounted: string[] = [];
    const first = jest.fn(async () => undefined);
    const second = jest.fn(async () => undefined);
    const { rerender } = render(listOf(first, mounted));
    // All three mounts must be recorded before the rerender, or a late first mount could pass for
    // a remount.
    await waitFor(() => expect(mounted).toEqual(['1', '2', 'index-2']));

    rerender(listOf(second, mounted));
    await pull();
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    // A new scroll view would have drawn every row again.
    expect(mounted).toEqual(['1', '2', 'index-2']);
  });
});
