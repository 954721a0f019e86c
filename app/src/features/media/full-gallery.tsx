import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatDateText } from '../../core/format/dates';
import { push } from '../../core/navigation/navigation-service';
import { fileUrl } from '../../core/network/api';
import { useObservable } from '../../core/state/observable';
import { useBoundController } from '../../core/state/use-controller';
import { PhotoCell, PhotoGrid } from '../../core/ui/photo-grid';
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
  const groups = new Map<string, GalleryModel[]>();
  for (const photo of photos) {
    const group = groups.get(photo.stage);
    if (group) group.push(photo);
    else groups.set(photo.stage, [photo]);
  }
  return [...groups].map(([stage, grouped]) => ({ stage, photos: grouped }));
}

/** The "Media" tab: every site photograph of the project, by construction stage. */
export function FullGallery() {
  const controller = useBoundController(GalleryController, GalleryBinding);
  useEffect(() => {
    void controller.loadGallery();
  }, [controller]);
  const images = useObservable(controller.images);
  const insets = useSafeAreaInsets();

  return (
    <View style={styles.page}>
      <View style={[styles.titleBar, { paddingTop: insets.top }]}>
        <Text style={styles.title} accessibilityRole="header">
          Gallery
        </Text>
      </View>
      {/* Also shown while the first answer is awaited: the loading flag is not drawn. */}
      {images.length === 0 ? (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>No Images</Text>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          {groupByStage(images).map((group) => (
            <StageSection key={group.stage} group={group} />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

function StageSection({ group }: { group: StageGroup }) {
  const { stage, photos } = group;
  return (
    <View style={styles.group}>
      <Text style={styles.heading} accessibilityRole="header">
        {stage}
      </Text>
      <PhotoGrid>
        {photos.map((photo, index) => (
          <DatedPhotoCell
            key={`${index}-${photo.id}`}
            photo={photo}
            label={`${stage}, photograph ${index + 1} of ${photos.length}`}
            onPress={() => push('GallerySlider', { photos, index })}
          />
        ))}
      </PhotoGrid>
    </View>
  );
}

function DatedPhotoCell({
  photo,
  label,
  onPress,
}: {
  photo: GalleryModel;
  label: string;
  onPress: () => void;
}) {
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
  group: { marginBottom: 20 },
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
