/*
 * Draws the screen where a signed-in site user chooses a project and a stage, picks photos and
 * sends them. The page keeps no state of its own: it reads the controller's observables and hands
 * each tap back to the controller, whose changes then redraw it. The two exported text helpers
 * turn the controller's upload progress into the button's label, and the builder functions draw
 * the headings, the add box and the grid of picked photos.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { back } from '../../core/navigation/navigation-service';
import type { PickedImage } from '../../core/platform/photo-library';
import { useObservable } from '../../core/state/observable';
import { useBoundController } from '../../core/state/use-controller';
import { AppButton } from '../../core/theme/app-button';
import { AppColors, AppFonts, Radii, Spacing, TypeScale } from '../../core/theme/app-theme';
import { DecorativeIcon } from '../../core/ui/decorative-icon';
import { ErrorView } from '../../core/ui/error-view';
import { LabelledDropdown } from '../../core/ui/labelled-dropdown';
import { PhotoCell, PhotoGrid } from '../../core/ui/photo-grid';
import { TitleBar } from '../../core/ui/title-bar';
import { UploadGalleryBinding } from './upload-gallery-binding';
import { UploadGalleryController, type UploadActivity } from './upload-gallery-controller';
import { useFailureText } from '../../core/ui/use-failure-text';

/** A byte count as a person reads it: 512 B, 48.2 KB, 3.1 MB. */
export function byteText(bytes: number): string {
  // Below 1024 the count is shown whole, so 1023 gives "1023 B" and 0 gives "0 B".
  if (bytes < 1024) return `${bytes} B`;
  // Units step by 1024, not 1000, with one decimal kept even when it is zero: 1536 gives "1.5 KB"
  // and 1024 gives "1.0 KB".
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)} KB`;
  // MB is the largest unit, so sizes past a gigabyte stay in it: 2 × 1024³ bytes read "2048.0 MB".
  return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
}

/** The upload button's text while an upload runs, so the user knows why taps do nothing. */
export function activityText(activity: UploadActivity): string {
  // The step decides which fields exist: a compressing activity has index and count, the other has
  // sent and perhaps total. Checking it first lets the lines below read sent.
  if (activity.step === 'compressing') {
    // The index counts from 0 and people count from 1, so index 0 with count 3 reads "Compressing
    // 1 of 3".
    return `Compressing ${activity.index + 1} of ${activity.count}`;
  }
  // Before the first bytes are out, a count of them would read "Sending 0 B".
  if (activity.sent === 0) return 'Sending…';
  // Without a known total there is nothing to measure against, so only the bytes sent are shown.
  if (activity.total === undefined) return `Sending ${byteText(activity.sent)}`;
  // Each amount picks its own unit: 524288 sent of 2097152 reads "Sending 512.0 KB of 2.0 MB".
  return `Sending ${byteText(activity.sent)} of ${byteText(activity.total)}`;
}

function _buildHeading(title: string) {
  return (
    <Text accessibilityRole="header" style={styles.heading}>
      {title}
    </Text>
  );
}

function _buildAddImagesBox(onPress: () => void) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Add Images"
      onPress={onPress}
      style={({ pressed }) => [styles.addBox, pressed && styles.pressed]}
    >
      <DecorativeIcon name="add-a-photo" size={36} color={AppColors.orange} />
      <Text style={styles.addText}>Add Images</Text>
    </Pressable>
  );
}

/**
 * Pictures are removed by place, not by uri, so removing one of two equal pictures leaves the
 * other. Since the place is also part of the key, the tiles after a removed one move up a place
 * and take new keys. The caller leaves this section out when nothing is picked.
 */
function _buildSelectedImages(images: readonly PickedImage[], remove: (index: number) => void) {
  return (
    <>
      {_buildHeading('Selected Images')}
      <PhotoGrid label="Selected images">
        {images.map((image, index) => (
          // The same picture may be picked twice: its place tells the tiles apart.
          <PhotoCell
            key={`${index}:${image.uri}`}
            uri={image.uri}
            label={`Selected image ${index + 1} of ${images.length}`}
            radius={Radii.sm}
          >
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Remove image ${index + 1}`}
              onPress={() => remove(index)}
              hitSlop={6}
              style={styles.remove}
            >
              <MaterialIcons name="close" size={14} color={AppColors.white} />
            </Pressable>
          </PhotoCell>
        ))}
      </PhotoGrid>
    </>
  );
}

/** Site photos filed under a project and a stage, opened from a dashboard's quick action. */
export function UploadGalleryPage() {
  const controller = useBoundController(UploadGalleryController, UploadGalleryBinding);
  const projects = useObservable(controller.projects);
  // Undefined until a project is chosen, and then passed on unchanged as the drop-down's value
  // instead of being turned into text.
  const currentProject = useObservable(controller.currentProject);
  const stages = useObservable(controller.stages);
  const currentStage = useObservable(controller.currentStage);
  const pickedImages = useObservable(controller.pickedImages);
  const activity = useObservable(controller.activity);
  const isLoading = useObservable(controller.isLoading);
  // Kept apart from isLoading: once this is true, neither a later load nor a later failure
  // replaces the drop-downs with the spinner or the error view.
  const loaded = useObservable(controller.loaded);
  const loadFailure = useFailureText(controller.loadFailure);

  // Only the drop-downs depend on the load, so pictures can be picked while it runs or after it
  // fails. The upload button is disabled only by a running activity; upload() takes no arguments
  // and works from what the controller holds.
  return (
    <View style={styles.page}>
      <TitleBar title="Upload Project Stage" onBack={back} />
      <ScrollView contentContainerStyle={styles.content}>
        {_buildHeading('Select Site')}
        {/* Empty drop-downs would read as "no projects": until an answer has landed, the screen
            says it is loading, or that the load failed. */}
        {!loaded && isLoading ? (
          <ActivityIndicator
            accessibilityLabel="Loading projects"
            size="large"
            color={AppColors.staffBlue}
            style={styles.loadState}
          />
        ) : !loaded && loadFailure !== undefined ? (
          <ErrorView
            message="Couldn't load your projects and stages."
            reason={loadFailure}
            onRetry={() => void controller.loadProjects()}
            style={styles.loadState}
          />
        ) : (
          <>
            <LabelledDropdown
              label="Select Project"
              options={projects.map((p) => ({ value: String(p.id), label: p.projectName }))}
              value={currentProject && String(currentProject.id)}
              onChange={(id) => {
                // The drop-down deals in text, so ids are compared as text: a project with id 7 is
                // offered as "7" and found again by it. The controller gets the whole project, not
                // the id.
                const chosen = projects.find((p) => String(p.id) === id);
                // An id that matches no listed project leaves the current choice as it is.
                if (chosen) controller.selectProject(chosen);
              }}
            />
            {_buildHeading('Select Site Stage')}
            <LabelledDropdown
              label="Select Stage"
              options={stages.map((s) => ({ value: String(s.id), label: s.name }))}
              value={currentStage && String(currentStage.id)}
              onChange={(id) => {
                // Looked up in the stages of the current render, the same list the options were
                // made from.
                const chosen = stages.find((s) => String(s.id) === id);
                if (chosen) controller.selectStage(chosen);
              }}
            />
          </>
        )}
        {_buildHeading('Upload Images')}
        {_buildAddImagesBox(() => void controller.pickImages())}
        {pickedImages.length > 0
          ? _buildSelectedImages(pickedImages, (index) => controller.removeImage(index))
          : null}
        <AppButton
          label={activity ? activityText(activity) : 'Uploads'}
          disabled={activity !== undefined}
          onPress={() => void controller.upload()}
          style={styles.upload}
        />
      </ScrollView>
    </View>
  );
}

/**
 * The remove button's radius of 11 is half its 22 side, which makes it a circle; its hitSlop of 6
 * widens the touch area to as much as 34 across. Its absolute position lays it over the photo's
 * top right corner without taking room in the grid.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  loadState: { paddingVertical: Spacing.lg },
  content: { padding: Spacing.md, paddingBottom: Spacing.xl },
  heading: {
    marginTop: Spacing.md,
    marginBottom: Spacing.sm,
    fontFamily: AppFonts.semiBold,
    fontSize: TypeScale.body,
    color: AppColors.textStrong,
  },
  addBox: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    minHeight: 120,
    borderWidth: 1.5,
    borderColor: AppColors.orange,
    borderRadius: Radii.md,
  },
  addText: {
    fontFamily: AppFonts.medium,
    fontSize: TypeScale.bodySmall,
    color: AppColors.textMedium,
  },
  pressed: { opacity: 0.7 },
  remove: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.red,
  },
  upload: { marginTop: Spacing.lg },
});
