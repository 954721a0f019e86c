import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { back } from '../../core/navigation/navigation-service';
import { useObservable } from '../../core/state/observable';
import { useBoundController } from '../../core/state/use-controller';
import { AppColors, AppFonts, Spacing, TypeScale } from '../../core/theme/app-theme';
import { DecorativeIcon } from '../../core/ui/decorative-icon';
import { ErrorView } from '../../core/ui/error-view';
import { byPlace, LongList } from '../../core/ui/long-list';
import { TitleBar } from '../../core/ui/title-bar';
import { ProjectBinding } from './project-binding';
import { ProjectCard } from './project-card';
import { ProjectController } from './project-controller';
import type { ProjectModel } from './project-model';
import { useFailureText } from '../../core/ui/use-failure-text';

const Colours = {
  page: AppColors.staffPage,
  spinner: AppColors.staffBlue,
  icon: AppColors.grey,
  strong: AppColors.textStrong,
  // The palette's darker grey: the lighter ones are too faint to read on white.
  text: AppColors.grey700,
} as const;

// What a tap on a card, its "more" button or the bell would open is not decided yet.
const nothing = () => {};

/** The "Requests" tab: the site person's assigned projects, each a way into its work. */
export function AssignedProjectsPage() {
  // The first showing registers the controller, whose start loads the list; later showings find
  // it registered, and the shell's press has already asked it to reload.
  const controller = useBoundController(ProjectController, ProjectBinding);
  return (
    <View style={styles.page}>
      <TitleBar
        title="Assigned Projects"
        onBack={back}
        trailing={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Notifications"
            onPress={nothing}
            hitSlop={4}
            style={styles.bell}
          >
            <DecorativeIcon name="notifications-none" size={24} color={AppColors.black} />
          </Pressable>
        }
      />
      <Body controller={controller} />
    </View>
  );
}

function Body({ controller }: { controller: ProjectController }) {
  const projects = useObservable(controller.projects);
  const isLoading = useObservable(controller.isLoading);
  const errorMessage = useObservable(controller.errorMessage);
  const reason = useFailureText(controller.loadFailure);
  if (projects.length === 0) {
    if (isLoading) {
      return (
        <View style={styles.centred}>
          <ActivityIndicator
            size="large"
            color={Colours.spinner}
            accessibilityLabel="Loading projects"
          />
        </View>
      );
    }
    if (errorMessage !== undefined) {
      return (
        <View style={styles.centred}>
          <ErrorView
            message={errorMessage}
            reason={reason}
            onRetry={() => void controller.fetchAssignedProjects()}
          />
        </View>
      );
    }
    return <EmptyState />;
  }
  return (
    <LongList
      data={projects}
      // Ids are not guaranteed to be distinct: one that does not read as a number is 0.
      keyExtractor={byPlace}
      renderItem={renderProject}
      onRefresh={() => controller.fetchAssignedProjects({ silent: true })}
      contentContainerStyle={styles.list}
      ListHeaderComponent={
        // The cards stay; the line says they may be out of date.
        errorMessage === undefined ? null : (
          <ErrorView
            compact
            message="Couldn't refresh your assigned projects."
            reason={reason}
            onRetry={() => void controller.fetchAssignedProjects({ silent: true })}
            retryLabel="Retry loading the assigned projects"
            style={styles.stale}
          />
        )
      }
    />
  );
}

const renderProject = ({ item }: { item: ProjectModel }) => (
  <ProjectCard project={item} onTap={nothing} onMore={nothing} />
);

function EmptyState() {
  return (
    <View style={styles.centred}>
      <DecorativeIcon name="assignment" size={64} color={Colours.icon} />
      <Text style={styles.emptyTitle}>No projects assigned yet</Text>
      <Text style={styles.message}>Projects assigned to you will show up here.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.page },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.xl },
  bell: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  list: { padding: Spacing.md },
  stale: { marginBottom: Spacing.md },
  emptyTitle: {
    marginTop: Spacing.md,
    fontFamily: AppFonts.bold,
    fontSize: TypeScale.body,
    color: Colours.strong,
    textAlign: 'center',
  },
  message: {
    marginTop: Spacing.sm,
    fontFamily: AppFonts.regular,
    fontSize: TypeScale.bodySmall,
    color: Colours.text,
    textAlign: 'center',
  },
});
