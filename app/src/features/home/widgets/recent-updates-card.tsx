/*
 * Shows the photographs of a feed as a grid and opens the gallery screen on the one tapped.
 * Mounting starts the load, and a placeholder stands in while it runs. Afterwards a single card
 * holds an optional failure row and the grid, so whether photographs are held decides the row's
 * wording and spacing.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { ShimmerPlaceholder, ShimmerWidgets } from '../../../core/constants/shimmer-help';
import { push } from '../../../core/navigation/navigation-service';
import { fileUrl } from '../../../core/network/api';
import { useObservable } from '../../../core/state/observable';
import { useBoundController } from '../../../core/state/use-controller';
import { PhotoCell, PhotoGrid } from '../../../core/ui/photo-grid';
import { RecentUpdatesController } from '../controller/recent-updates-controller';
import { FeedFailure } from './feed-failure';
import { HomeCard } from './home-card';
import { HomeFeedBinding } from '../home-feed-binding';

/** The latest site photographs in a grid of three square cells per row. */
export function RecentUpdatesCard() {
  const controller = useBoundController(RecentUpdatesController, HomeFeedBinding);
  useEffect(() => {
    void controller.fetchImages();
  }, [controller]);
  const loading = useObservable(controller.isLoading);
  const updates = useObservable(controller.updates);
  const failure = useObservable(controller.loadFailure);

  // Checked without looking at the photographs held, so a reload hides the grid too, unlike the
  // project card, which keeps its content.
  if (loading) {
    return (
      <ShimmerPlaceholder>
        <View accessibilityLabel="Loading recent updates">{ShimmerWidgets.text(120, 300)}</View>
      </ShimmerPlaceholder>
    );
  }
  // With no photographs the row reads "Couldn't load the recent updates."; with some it says
  // "refresh" and gets a margin above the grid. Its button reads "Retry recent updates" either
  // way.
  return (
    <HomeCard>
      {failure === undefined ? null : (
        <FeedFailure
          what="the recent updates"
          failure={failure}
          shown={updates.length > 0}
          onRetry={() => controller.fetchImages()}
          style={updates.length > 0 ? styles.stale : undefined}
        />
      )}
      <PhotoGrid label="Recent site photographs">
        {updates.map((update, index) => {
          // Spoken positions count from 1 while the gallery receives the index from 0: the third
          // of nine cells says "3 of 9" and passes 2.
          const label = `Site photograph ${index + 1} of ${updates.length}`;
          return (
            <PhotoCell
              key={`${index}-${update.imgUrl}`}
              uri={fileUrl(update.imgUrl)}
              label={label}
              imageLabel={label}
              radius={8}
              onPress={() => push('GalleryScreen', { updates, index })}
            />
          );
        })}
      </PhotoGrid>
    </HomeCard>
  );
}

const styles = StyleSheet.create({
  stale: { marginBottom: 12 },
});
