import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ShimmerPlaceholder, ShimmerWidgets } from '../../../core/constants/shimmer-help';
import { push } from '../../../core/navigation/navigation-service';
import { fileUrl } from '../../../core/network/api';
import { useObservable } from '../../../core/state/observable';
import { useController } from '../../../core/state/use-controller';
import { RecentUpdatesController } from '../controller/recent-updates-controller';
import type { RecentUpdates } from '../model/recent-updates';
import { HomeCard } from './home-card';

const COLUMNS = 3;
const GAP = 8;
// Each cell takes a third of the row and half the gap on either side; the grid reaches out by
// that half on both ends, so the cells line up with the card's content and are 8 apart.
const SLOT_WIDTH = `${100 / COLUMNS}%` as const;

/** The latest site photographs in a grid of three square cells per row. */
export function RecentUpdatesCard() {
  const controller = useController(RecentUpdatesController, () => new RecentUpdatesController());
  useEffect(() => {
    void controller.fetchImages();
  }, [controller]);
  const loading = useObservable(controller.isLoading);
  const updates = useObservable(controller.updates);

  if (loading) {
    return (
      <ShimmerPlaceholder>
        <View accessibilityLabel="Loading recent updates">{ShimmerWidgets.text(120, 300)}</View>
      </ShimmerPlaceholder>
    );
  }
  return (
    <HomeCard>
      <View style={styles.grid} accessibilityLabel="Recent site photographs">
        {updates.map((update, index) => (
          <PhotoCell
            key={`${index}-${update.imgUrl}`}
            update={update}
            label={`Site photograph ${index + 1} of ${updates.length}`}
            onPress={() => push('GalleryScreen', { updates, index })}
          />
        ))}
      </View>
    </HomeCard>
  );
}

function PhotoCell({
  update,
  label,
  onPress,
}: {
  update: RecentUpdates;
  label: string;
  onPress: () => void;
}) {
  const [failed, setFailed] = useState(false);
  return (
    <View style={styles.slot}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={styles.cell}
      >
        {failed ? null : (
          <Image
            source={{ uri: fileUrl(update.imgUrl) }}
            contentFit="cover"
            style={styles.photo}
            accessibilityLabel={label}
            onError={() => setFailed(true)}
          />
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', margin: -GAP / 2 },
  slot: { width: SLOT_WIDTH, padding: GAP / 2 },
  cell: { aspectRatio: 1, borderRadius: 8, overflow: 'hidden' },
  // Sized outright: on the web an image inside absolute-fill takes its file's pixel size.
  photo: { width: '100%', height: '100%' },
});
