/*
 * Draws the first project of a feed with its row of stage tiles. Mounting starts a load on the
 * bound controller; projects, stages, loading and failure then arrive as separate observables, and
 * a change in one of them renders the card again. The card picks between skeleton, failure, empty
 * state and project by whether a project is held, so content once loaded stays up during a reload
 * or after a failed one. The summary and tile components keep no state and draw only what they are
 * handed.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ShimmerPlaceholder, ShimmerWidgets } from '../../../core/constants/shimmer-help';
import { parseDecimal } from '../../../core/models/json-readers';
import { useObservable } from '../../../core/state/observable';
import { useBoundController } from '../../../core/state/use-controller';
import { AppButton } from '../../../core/theme/app-button';
import { AppColors, AppFonts } from '../../../core/theme/app-theme';
import { ProjectCardController } from '../controller/project-card-controller';
import type { ProjectCard as ProjectRecord } from '../model/project-card';
import type { ProjectStatus } from '../model/project-status';
import { FeedFailure } from './feed-failure';
import { HomeCard } from './home-card';
import { ProgressBar } from './progress-bar';
import { NoProjectFound, projectDatesLine } from './project-summary-parts';
import { HomeFeedBinding } from '../home-feed-binding';

/** What the project's failed states name, on this card and on the project tab. */
export const PROJECT = 'your project';

/**
 * Fill and border of the tile for a stage still open. A completed tile uses one green for both, so
 * its border does not stand out.
 */
const TILE_GREY = AppColors.grey200;
const TILE_BORDER_GREY = AppColors.grey300;

/** The client's project with its completion, dates, status and stage tiles. */
export function ProjectCard() {
  const controller = useBoundController(ProjectCardController, HomeFeedBinding);
  // The same call serves the mount and "Retry". Its promise is dropped, since the card learns the
  // outcome from the observables below.
  useEffect(() => {
    void controller.fetchImages();
  }, [controller]);
  const loading = useObservable(controller.isLoading);
  const projects = useObservable(controller.projects);
  const stages = useObservable(controller.stages);
  const failure = useObservable(controller.loadFailure);
  const retry = () => controller.fetchImages();

  // A reload under a shown project keeps the project; the skeleton is for the first answer only.
  if (loading && projects.length === 0) return <ProjectSkeleton />;
  // Only the first record is drawn, even if the feed holds more. An empty list gives undefined
  // here, which the next two branches take care of.
  const project = projects[0];
  // A load still running with no project has already returned the skeleton, so a failure seen here
  // is not one that a running first load may yet clear.
  if (!project && failure !== undefined) {
    return (
      <HomeCard>
        <FeedFailure what={PROJECT} failure={failure} shown={false} onRetry={retry} />
      </HomeCard>
    );
  }
  // Nothing loading, no failure and no project: the feed answered with an empty list, or no load
  // has begun yet.
  if (!project) return <NoProjectFound />;
  // From here a project exists, and a failure becomes only a row above it. Each tile's key joins
  // index and name, so two stages with the same name still get different keys.
  return (
    <HomeCard>
      {failure === undefined ? null : (
        <FeedFailure what={PROJECT} failure={failure} shown onRetry={retry} style={styles.stale} />
      )}
      <ProjectSummary project={project} />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        // A keyboard user can reach the stages that stand past the card's edge.
        focusable
        accessibilityLabel="Project stages"
        style={styles.stages}
        contentContainerStyle={styles.stagesContent}
      >
        {stages.map((stage, index) => (
          <StageTile key={`${index}-${stage.name}`} stage={stage} />
        ))}
      </ScrollView>
      <AppButton
        label="View Project Schedule"
        onPress={() => {}}
        trailing={<MaterialIcons name="arrow-forward" size={18} color={AppColors.white} />}
        style={styles.scheduleButton}
      />
    </HomeCard>
  );
}

/**
 * Progress is used in two forms: the square prints the value as it was sent, while the bar needs a
 * number. A progress of 45.5 prints "45.5%" and fills the bar to 0.455.
 */
function ProjectSummary({ project }: { project: ProjectRecord }) {
  // A value that parseDecimal cannot turn into a number leaves the bar empty, though the square
  // still prints it. A progress of 120 is not cut here; ProgressBar holds the fraction at 1.
  const progress = parseDecimal(project.progress) ?? 0;
  return (
    <View style={styles.summary}>
      <View style={styles.progressSquare}>
        <Text style={styles.progressText}>{`${project.progress}%`}</Text>
      </View>
      <View style={styles.summaryText}>
        <Text style={styles.name}>{project.name}</Text>
        <Text style={styles.dates}>{projectDatesLine(project)}</Text>
        <View style={styles.statusRow}>
          <Text style={styles.status}>{project.status}</Text>
          <ProgressBar
            fraction={progress / 100}
            color={AppColors.link}
            height={6}
            label="Project progress"
          />
        </View>
      </View>
    </View>
  );
}

/**
 * `accessible` joins the tile into one element for a screen reader, read for example as
 * "Foundation, completed". Without that label, the state would be told only by the tick, the
 * colours and the weight of the name.
 */
function StageTile({ stage }: { stage: ProjectStatus }) {
  const done = stage.isCompleted;
  return (
    <View
      style={styles.tile}
      accessible
      accessibilityLabel={`${stage.name}, ${done ? 'completed' : 'not completed'}`}
    >
      <View style={[styles.tileSquare, done ? styles.tileDone : styles.tileOpen]}>
        {done ? <MaterialIcons name="check" size={20} color={AppColors.white} /> : null}
      </View>
      <Text style={[styles.tileName, done ? styles.tileNameDone : styles.tileNameOpen]}>
        {stage.name}
      </Text>
    </View>
  );
}

/**
 * Borrows the summary's own row and text styles, so the placeholder blocks stand roughly where the
 * project's square and lines will appear.
 */
function ProjectSkeleton() {
  return (
    <ShimmerPlaceholder>
      <HomeCard>
        <View style={styles.summary} accessibilityLabel="Loading project">
          {ShimmerWidgets.image()}
          <View style={[styles.summaryText, styles.skeletonLines]}>
            {ShimmerWidgets.text(18)}
            {ShimmerWidgets.text(12, 200)}
          </View>
        </View>
        <View style={styles.skeletonButton}>{ShimmerWidgets.button()}</View>
      </HomeCard>
    </ShimmerPlaceholder>
  );
}

/**
 * Some sizes depend on each other. `summaryText` takes the width left beside the 70-wide square,
 * and within it the bar grows into what the status text leaves. A tile square of 32 with a border
 * of 2 on each side leaves 28 inside, enough for the tick of 20.
 */
const styles = StyleSheet.create({
  stale: { marginBottom: 12 },
  summary: { flexDirection: 'row', alignItems: 'center' },
  progressSquare: {
    width: 70,
    height: 70,
    borderRadius: 8,
    backgroundColor: AppColors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  progressText: { fontFamily: AppFonts.bold, fontSize: 16, color: AppColors.white },
  summaryText: { flex: 1, marginLeft: 16 },
  name: { fontFamily: AppFonts.bold, fontSize: 16, color: AppColors.textStrong },
  dates: { fontFamily: AppFonts.regular, fontSize: 12, color: AppColors.textMedium, marginTop: 4 },
  statusRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6, gap: 8 },
  status: { fontFamily: AppFonts.bold, fontSize: 12, color: AppColors.link },
  stages: { height: 100, marginTop: 16 },
  stagesContent: { gap: 16, alignItems: 'center' },
  tile: { alignItems: 'center' },
  tileSquare: {
    width: 32,
    height: 32,
    borderRadius: 8,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileDone: { backgroundColor: AppColors.green, borderColor: AppColors.green },
  tileOpen: { backgroundColor: TILE_GREY, borderColor: TILE_BORDER_GREY },
  tileName: { marginTop: 8, fontSize: 10 },
  tileNameDone: { fontFamily: AppFonts.bold, color: AppColors.black },
  tileNameOpen: { fontFamily: AppFonts.regular, color: AppColors.grey },
  scheduleButton: { minHeight: 45, height: 45, borderRadius: 8 },
  skeletonLines: { gap: 8 },
  skeletonButton: { marginTop: 16 },
});
