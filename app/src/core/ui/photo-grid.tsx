import { Image } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

const COLUMNS = 3;
const GAP = 8;

export const PHOTO_COLUMNS = COLUMNS;

/**
 * Rows drawn one under another keep 8 between them: only the first reaches up and the last down
 * by half the gap, as a whole grid does; between two rows the cells' own half gaps add up.
 */
export function photoRowSpacing(first: boolean, last: boolean): ViewStyle {
  return { marginTop: first ? -GAP / 2 : 0, marginBottom: last ? -GAP / 2 : 0 };
}
// Each cell takes a third of the row and half the gap on either side; the grid reaches out by
// that half on both ends, so the cells line up with what stands above them and are 8 apart.
const SLOT_WIDTH = `${100 / COLUMNS}%` as const;

/**
 * Square photograph cells, three to a row, 8 apart; it grows with its cells and never scrolls.
 * A long grid is drawn a row at a time instead, each row a grid of its own (`PHOTO_COLUMNS` cells)
 * in a virtualised list, with `photoRowSpacing` for its place among the rows.
 */
export function PhotoGrid({
  label,
  children,
  style,
}: {
  label?: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.grid, style]} accessibilityLabel={label}>
      {children}
    </View>
  );
}

/**
 * One cell of a `PhotoGrid`: the photograph covering a rounded square, a button that tells what
 * it shows (without `onPress`, a picture with that text). A photograph that fails to load leaves
 * its cell empty. `children` lie over the picture.
 */
export function PhotoCell({
  uri,
  label,
  imageLabel = '',
  radius,
  onPress,
  children,
}: {
  uri: string;
  label: string;
  /** The picture's own text; empty leaves it to the cell's label. */
  imageLabel?: string;
  radius: number;
  onPress?: () => void;
  children?: ReactNode;
}) {
  const [failed, setFailed] = useState(false);
  const photo = failed ? null : (
    <Image
      source={{ uri }}
      contentFit="cover"
      style={styles.photo}
      accessibilityLabel={imageLabel}
      onError={() => setFailed(true)}
    />
  );
  const cell = [styles.cell, { borderRadius: radius }];
  return (
    <View style={styles.slot}>
      {onPress ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={onPress}
          style={cell}
        >
          {photo}
          {children}
        </Pressable>
      ) : (
        // A button among the children must not sit inside another one.
        <View style={cell}>
          <View accessible accessibilityRole="image" accessibilityLabel={label} style={styles.fill}>
            {photo}
          </View>
          {children}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', margin: -GAP / 2 },
  slot: { width: SLOT_WIDTH, padding: GAP / 2 },
  cell: { aspectRatio: 1, overflow: 'hidden' },
  // Sized outright: on the web an image inside absolute-fill takes its file's pixel size.
  photo: { width: '100%', height: '100%' },
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
});
