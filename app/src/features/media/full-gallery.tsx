/*
 * Turns the controller's flat list of photographs into a sectioned screen: they are grouped by
 * stage, flattened again into heading rows and photo rows, and drawn line by line in one list.
 * Pressing a cell opens the slider with the photographs of its whole stage. The screen keeps no
 * state of its own: it asks for a load when it mounts, then follows the controller's observables,
 * which choose between list, spinner, error and empty text.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect, useMemo, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatDateText } from '../../core/format/dates';
import { push } from '../../core/navigation/navigation-service';
import { fileUrl } from '../../core/network/api';
import { useObservable } from '../../core/state/observable';
import { useBoundController } from '../../core/state/use-controller';
import { displayText } from '../../core/network/service-failure';
import { ErrorView } from '../../core/ui/error-view';
import { LongList } from '../../core/ui/long-list';
import { PHOTO_COLUMNS, PhotoCell, PhotoGrid, photoRowSpacing } from '../../core/ui/photo-grid';
import { AppColors, AppFonts, AppTheme, TypeScale } from '../../core/theme/app-theme';
import { GalleryBinding } from './gallery-binding';
import { GalleryController } from './gallery-controller';
import type { GalleryModel } from './gallery-model';

// From the strip's bottom edge up: the date reads on near black there, and the photograph shows
// through towards the top.
const DATE_STRIP = ['rgba(0, 0, 0, 0.87)', 'rgba(0, 0, 0, 0)'] as const;

export interface StageGroup {
  stage: string;
  photos: readonly GalleryModel[];
}

/** The photographs by stage: stages in the order they first occur, photographs in list order. */
export function groupByStage(photos: readonly GalleryModel[]): StageGroup[] {
  // A Map keeps its keys in insertion order even for stages named "7" and "3", which a plain
  // object would list in ascending numeric order. A stage that turns up again later joins its
  // earlier group: A, B, A gives two groups, A holding two photographs.
  const groups = new Map<string, GalleryModel[]>();
  for (const photo of photos) {
    const group = groups.get(photo.stage);
    if (group) group.push(photo);
    else groups.set(photo.stage, [photo]);
  }
  return [...groups].map(([stage, grouped]) => ({ stage, photos: grouped }));
}

/** One line of the gallery's list: a stage's heading, or a row of up to three of its photographs. */
export type GalleryRow =
  | { kind: 'heading'; key: string; stage: string }
  | {
      kind: 'photos';
      key: string;
      /**
       * The whole group rather than the row's own slice, because the row needs the full count for
       * its labels and the full list for the slider.
       */
      group: StageGroup;
      /** The place of the row's first photograph in its group. */
      start: number;
      last: boolean;
    };

/** The groups as the list draws them, a heading and then rows of three, group after group. */
export function galleryRows(groups: readonly StageGroup[]): GalleryRow[] {
  return groups.flatMap((group, g): GalleryRow[] => {
    // Keys come from the group's place, not its name, and the row's start is added for photo rows,
    // so "stage-0" and "stage-0-3" cannot clash.
    const rows: GalleryRow[] = [{ kind: 'heading', key: `stage-${g}`, stage: group.stage }];
    for (let start = 0; start < group.photos.length; start += PHOTO_COLUMNS) {
      // Seven photographs in three columns give starts 0, 3 and 6, and only 6 + 3 reaches 7. With
      // exactly six, 3 + 3 equals the length, so the comparison must include equality or no row
      // would be marked last.
      const last = start + PHOTO_COLUMNS >= group.photos.length;
      rows.push({ kind: 'photos', key: `stage-${g}-${start}`, group, start, last });
    }
    return rows;
  });
}

const WHAT = 'the gallery';

/**
 * The "Media" tab: every site photograph of the project, by construction stage. Only the rows
 * near the window are drawn, so a stage of thousands of photographs opens as quickly as a few.
 */
export function FullGallery() {
  const controller = useBoundController(GalleryController, GalleryBinding);
  useEffect(() => {
    // The promise is dropped because the outcome is read from the observables below.
    void controller.loadGallery();
  }, [controller]);
  const images = useObservable(controller.images);
  const loading = useObservable(controller.isLoading);
  const answered = useObservable(controller.answered);
  const failure = useObservable(controller.loadFailure);
  // Recomputed only when the array itself is replaced, as the controller does on each successful
  // load. Changing the array in place would leave old rows on screen.
  const rows = useMemo(() => galleryRows(groupByStage(images)), [images]);
  const insets = useSafeAreaInsets();
  const retry = () => void controller.loadGallery();

  let body: ReactNode;
  // Tested first so that photographs already loaded stay visible during a refresh or after a
  // failed one; a failure then shows only as the compact header above them.
  if (images.length > 0) {
    body = (
      <LongList
        data={rows}
        keyExtractor={(row) => row.key}
        getItemType={(row) => row.kind}
        renderItem={({ item }) => <GalleryLine row={item} />}
        contentContainerStyle={styles.content}
        ListHeaderComponent={
          failure === undefined ? null : (
            <ErrorView
              compact
              message={`Couldn't refresh ${WHAT}.`}
              reason={displayText(failure)}
              onRetry={retry}
              retryLabel="Retry gallery"
              style={styles.stale}
            />
          )
        }
      />
    );
  } else if (loading || !answered) {
    // The first render comes before the effect has asked for anything, so `loading` alone could be
    // false there and "No Images" would show too early. A retry with nothing loaded also returns
    // to this spinner.
    body = (
      <View style={styles.empty}>
        <ActivityIndicator color={AppColors.primary} accessibilityLabel="Loading gallery" />
      </View>
    );
  } else if (failure !== undefined) {
    // The controller sets `answered` after a failed load too, so the failure has to be ruled out
    // before an empty list may read as "No Images".
    body = (
      <View style={styles.empty}>
        <ErrorView
          message={`Couldn't load ${WHAT}.`}
          reason={displayText(failure)}
          onRetry={retry}
          style={styles.failed}
        />
      </View>
    );
  } else {
    body = (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>No Images</Text>
      </View>
    );
  }

  return (
    <View style={styles.page}>
      <View style={[styles.titleBar, { paddingTop: insets.top }]}>
        <Text style={styles.title} accessibilityRole="header">
          Gallery
        </Text>
      </View>
      {body}
    </View>
  );
}

/**
 * The memo compares `row` by identity, so it helps only while `rows` keeps its objects. When just
 * the loading flag or the failure changes, the lines can skip drawing.
 */
const GalleryLine = memo(function GalleryLine({ row }: { row: GalleryRow }) {
  if (row.kind === 'heading') {
    return (
      <Text style={styles.heading} accessibilityRole="header">
        {row.stage}
      </Text>
    );
  }
  const { group, start, last } = row;
  const { stage, photos } = group;
  return (
    <PhotoGrid style={[photoRowSpacing(start === 0, last), last && styles.groupEnd]}>
      {photos.slice(start, start + PHOTO_COLUMNS).map((photo, offset) => {
        // The place in the whole stage, not in the row: start 3 with offset 1 gives index 4, read
        // out as "photograph 5 of 7" in a stage of seven. The slider gets the same index with the
        // full list, so the two must stay in step. It is also part of the cell's key, which keeps
        // a repeated photograph id distinct.
        const index = start + offset;
        return (
          <DatedPhotoCell
            key={`${index}-${photo.id}`}
            photo={photo}
            label={`${stage}, photograph ${index + 1} of ${photos.length}`}
            onPress={() => push('GallerySlider', { photos, index })}
          />
        );
      })}
    </PhotoGrid>
  );
});

function DatedPhotoCell({
  photo,
  label,
  onPress,
}: {
  photo: GalleryModel;
  label: string;
  onPress: () => void;
}) {
  // Used twice, as the strip's text and as the end of the accessibility label; an empty result
  // leaves both out.
  const date = formatDateText(photo.createdAt, 'dd MMM yyyy');
  return (
    <PhotoCell
      uri={fileUrl(photo.imageUrl)}
      label={date ? `${label}, ${date}` : label}
      radius={10}
      onPress={onPress}
    >
      {/* A date that does not read has nothing to show, so its cell goes without the strip. */}
      {date ? (
        <LinearGradient
          colors={DATE_STRIP}
          start={{ x: 0, y: 1 }}
          end={{ x: 0, y: 0 }}
          style={styles.strip}
        >
          <Text style={styles.date}>{date}</Text>
        </LinearGradient>
      ) : null}
    </PhotoCell>
  );
}

/**
 * The title's height and line height are equal so that its single line sits centred in the bar.
 * The safe-area inset is padding on the bar around it, which carries the bar's colour up behind
 * the status bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  titleBar: { backgroundColor: AppColors.surface },
  title: {
    ...AppTheme.light.text.titleLarge,
    height: 56,
    lineHeight: 56,
    paddingHorizontal: 16,
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { ...AppTheme.light.text.bodyLarge },
  content: { padding: 10 },
  groupEnd: { marginBottom: 20 },
  stale: { marginBottom: 10 },
  failed: { paddingHorizontal: 24 },
  heading: {
    fontFamily: AppFonts.bold,
    fontSize: TypeScale.title,
    color: AppColors.textStrong,
    marginVertical: 10,
  },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  date: { fontFamily: AppFonts.medium, fontSize: TypeScale.small, color: AppColors.white },
});
