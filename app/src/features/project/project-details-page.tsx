/*
 * Shows the client's project in a summary card and, below it, a fixed list of construction phases
 * that three chips filter. The two halves share nothing: the summary follows the controller that
 * the home feed also uses, while the phases come from a constant and are there whether or not a
 * project loaded. The page holds the chosen chip as an index, FilterChips sets it and PhaseContent
 * turns it into a list. The summary card picks one of four looks: the project, a skeleton, a
 * failure with a retry, or an empty state.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ShimmerPlaceholder, ShimmerWidgets } from '../../core/constants/shimmer-help';
import { useObservable } from '../../core/state/observable';
import { useBoundController } from '../../core/state/use-controller';
import { AppColors, AppFonts } from '../../core/theme/app-theme';
import { TitleBar } from '../../core/ui/title-bar';
import { useScreenSize } from '../../core/ui/use-screen-size';
import { ProjectCardController } from '../home/controller/project-card-controller';
import type { ProjectCard as ProjectRecord } from '../home/model/project-card';
import { HomeCard } from '../home/widgets/home-card';
import { ProgressBar } from '../home/widgets/progress-bar';
import { FeedFailure } from '../home/widgets/feed-failure';
import { PROJECT } from '../home/widgets/project-card';
import { NoProjectFound, projectDatesLine } from '../home/widgets/project-summary-parts';
import { PhaseItem, type PhaseItemProps } from './widgets/phase-item';
import { HomeFeedBinding } from '../home/home-feed-binding';

/** The schedule every client sees; only the summary above it is the client's own. */
const PHASES: readonly PhaseItemProps[] = [
  {
    number: 1,
    title: 'Basement Completion',
    subtitle: 'Excavation & Foundation Base',
    period: '10 Jan - 05 Feb 2024',
    status: 'completed',
  },
  {
    number: 2,
    title: 'Foundation Work',
    subtitle: 'RCC Foundation & Plinth Beam',
    period: '06 Feb - 25 Feb 2024',
    status: 'completed',
  },
  {
    number: 3,
    title: 'Ground Floor Structure',
    subtitle: 'Column Casting & Slab Work',
    period: '26 Feb - 20 Mar 2024',
    status: 'completed',
  },
  {
    number: 4,
    title: 'First Floor Structure',
    subtitle: 'Beam & Column Work',
    period: '21 Mar - Ongoing',
    status: 'inProgress',
  },
  {
    number: 5,
    title: 'First Floor Slab',
    subtitle: 'Slab Casting & Curing',
    period: 'Est. Start: 10 May 2024',
    status: 'upcoming',
  },
  {
    number: 6,
    title: 'Second Floor Structure',
    subtitle: 'Column & Beam Construction',
    period: 'Est. Start: 28 May 2024',
    status: 'upcoming',
  },
  {
    number: 7,
    title: 'Roofing Work',
    subtitle: 'Roof Slab & Waterproofing',
    period: 'Est. Start: 10 June 2024',
    status: 'upcoming',
  },
];

/**
 * The positions are the filter values: PhaseContent switches on 0, 1 and 2. Reordering the labels
 * or adding one means changing that switch as well, since an index it doesn't know draws nothing.
 * Upcoming phases have no chip of their own and show only under "All Phases".
 */
const FILTERS = ['All Phases', 'Completed', 'Ongoing'] as const;

/** The summary's bar is a fixed picture of progress, not the project's own figure. */
const SUMMARY_BAR_FILL = 0.42;

const GREY_TEXT = AppColors.textMedium;
const CHIP_BORDER = AppColors.grey300;

/** The client's "Project" tab: the project's summary, then the construction phases by filter. */
export function ProjectDetailsPage() {
  // Both the controller and its binding come from the home feature, so this tab reads the project
  // that the home feed loaded rather than keeping a second copy.
  const controller = useBoundController(ProjectCardController, HomeFeedBinding);
  // Kept in the page and starting at "All Phases"; it is not stored anywhere, so a newly mounted
  // page starts there again.
  const [selected, setSelected] = useState(0);
  return (
    <View style={styles.page}>
      <TitleBar title="Project Details" />
      <ScrollView style={styles.page}>
        <ProjectSummaryCard controller={controller} />
        <FilterChips selected={selected} onSelect={setSelected} />
        <View style={styles.content}>
          <PhaseContent filter={selected} />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The project from the shared controller. It follows the feed, so a project that arrives while
 * the tab is shown appears without leaving it; before the first answer it shows a skeleton and,
 * with no project, the home card's empty state, or its failed state when the feed failed.
 */
function ProjectSummaryCard({ controller }: { controller: ProjectCardController }) {
  const loading = useObservable(controller.isLoading);
  const projects = useObservable(controller.projects);
  const failure = useObservable(controller.loadFailure);
  // The same call serves both failure looks, the line over a kept project and the full failed
  // card. It loads the shared feed, so the home card sees the result too.
  const retry = () => controller.fetchImages();
  // Only the first project is shown; with an empty list this is undefined and the branches below
  // decide.
  const project = projects[0];
  // The project is tested first, so a refresh that is running or has failed never takes a loaded
  // project off the screen. A failure then adds only a line inside the card, saying that the
  // project couldn't be refreshed.
  if (project) {
    const stale =
      failure === undefined ? null : (
        <FeedFailure what={PROJECT} failure={failure} shown onRetry={retry} style={styles.stale} />
      );
    return <ProjectSummary project={project} stale={stale} />;
  }
  // Comes before the failure test, so while a load runs without a project the skeleton shows, even
  // if an earlier failure is still set.
  if (loading) return <SummarySkeleton />;
  if (failure !== undefined) {
    return (
      <HomeCard style={styles.summaryCard}>
        <FeedFailure what={PROJECT} failure={failure} shown={false} onRetry={retry} />
      </HomeCard>
    );
  }
  // Reached only with no project, no load running and no failure, so an empty state here means the
  // feed answered without a project.
  return <NoProjectFound style={styles.summaryCard} />;
}

/**
 * The text under the bar joins the project's own figures: progress 62 and status "Foundation" read
 * "62% Foundation", while the bar above it stays at its fixed fill. The stale node is null when
 * the last load went well and then takes no space.
 */
function ProjectSummary({ project, stale }: { project: ProjectRecord; stale: ReactNode }) {
  return (
    <HomeCard style={styles.summaryCard}>
      {stale}
      <Text style={styles.name}>{project.name}</Text>
      <Text style={styles.dates}>{projectDatesLine(project)}</Text>
      <View style={styles.bar}>
        <ProgressBar
          fraction={SUMMARY_BAR_FILL}
          color={AppColors.link}
          height={8}
          label="Project progress"
        />
      </View>
      <Text style={styles.progress}>{`${project.progress}% ${project.status}`}</Text>
    </HomeCard>
  );
}

/**
 * Uses the same card and margins as the real summary, and its numbers follow that layout: 18 and
 * 12 are the font sizes of the name and the dates, 8 is the bar's height. The label on the inner
 * view is what tells a screen reader, and the tests, that the project is loading.
 */
function SummarySkeleton() {
  return (
    <ShimmerPlaceholder>
      <HomeCard style={styles.summaryCard}>
        <View style={styles.skeleton} accessibilityLabel="Loading project">
          {ShimmerWidgets.text(18)}
          {ShimmerWidgets.text(12, 200)}
          {ShimmerWidgets.text(8)}
        </View>
      </HomeCard>
    </ShimmerPlaceholder>
  );
}

function FilterChips({
  selected,
  onSelect,
}: {
  /**
   * An index into FILTERS, owned by the page; the chips keep no state themselves.
   */
  selected: number;
  onSelect: (index: number) => void;
}) {
  // On a 320-point phone the three chips at their full spacing run past the edge; closer, they fit.
  const narrow = useScreenSize().width < 360;
  return (
    // A row that scrolls sideways: on a narrow phone the last chip stays in the row, not under it.
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      accessibilityRole="tablist"
      accessibilityLabel="Phases"
      contentContainerStyle={[styles.chips, narrow && styles.chipsNarrow]}
    >
      {FILTERS.map((label, index) => {
        // Drives the fill, the text style and the selected state for accessibility together, so
        // what is seen and what is announced can't differ.
        const isSelected = index === selected;
        return (
          <Pressable
            key={label}
            accessibilityRole="tab"
            aria-selected={isSelected}
            onPress={() => onSelect(index)}
            style={[
              styles.chip,
              narrow && styles.chipNarrow,
              isSelected ? styles.chipSelected : styles.chipIdle,
            ]}
          >
            <Text style={[styles.chipText, isSelected ? styles.chipTextSelected : null]}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * Turns the chip's index into phases. The summary is drawn outside it, so changing the filter
 * leaves the project card alone.
 */
function PhaseContent({ filter }: { filter: number }) {
  switch (filter) {
    // The only case with the heading and the count above the list.
    case 0:
      return (
        <>
          <View style={styles.heading}>
            <Text style={styles.headingTitle} accessibilityRole="header">
              Timeline
            </Text>
            <Text style={styles.headingCount}>5 of 12 phases done</Text>
          </View>
          <Phases phases={PHASES} />
        </>
      );
    // Filters by status and keeps the schedule's order; with the present data this gives phases 1,
    // 2 and 3.
    case 1:
      return <Phases phases={PHASES.filter((phase) => phase.status === 'completed')} />;
    // Gives phase 4 alone, the only one marked inProgress.
    case 2:
      return <Phases phases={PHASES.filter((phase) => phase.status === 'inProgress')} />;
    // Needed because the index is typed as a plain number; the chips themselves send only 0, 1 or
    // 2.
    default:
      return null;
  }
}

/**
 * The phase number is the key, so numbers in PHASES must be unique. An empty list draws nothing,
 * with no text in its place.
 */
function Phases({ phases }: { phases: readonly PhaseItemProps[] }) {
  return (
    <>
      {phases.map((phase) => (
        <PhaseItem key={phase.number} {...phase} />
      ))}
    </>
  );
}

/**
 * The page style goes on both the outer view and the scroll view, so each fills the space it is
 * given over the same background.
 */
const styles = StyleSheet.create({
  stale: { marginBottom: 12 },
  page: { flex: 1, backgroundColor: AppColors.background },
  summaryCard: { margin: 16 },
  name: { fontFamily: AppFonts.bold, fontSize: 18, color: AppColors.textStrong },
  dates: { fontFamily: AppFonts.regular, fontSize: 12, color: GREY_TEXT, marginTop: 4 },
  bar: { flexDirection: 'row', marginTop: 12 },
  progress: {
    fontFamily: AppFonts.bold,
    fontSize: 12,
    color: AppColors.link,
    textAlign: 'center',
    marginTop: 8,
  },
  skeleton: { gap: 8 },
  chips: { gap: 12, paddingHorizontal: 16 },
  chipsNarrow: { gap: 8 },
  chip: { borderRadius: 20, paddingHorizontal: 16, paddingVertical: 8, borderWidth: 1 },
  chipNarrow: { paddingHorizontal: 12 },
  // A border the colour of the fill: no border to see, and no jump in size on selection.
  chipSelected: { backgroundColor: AppColors.primary, borderColor: AppColors.primary },
  chipIdle: { borderColor: CHIP_BORDER },
  chipText: { fontFamily: AppFonts.regular, fontSize: 12, color: GREY_TEXT },
  chipTextSelected: { fontFamily: AppFonts.bold, color: AppColors.white },
  content: { marginTop: 24, paddingBottom: 32 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 16,
    marginBottom: 16,
  },
  headingTitle: { fontFamily: AppFonts.bold, fontSize: 18, color: AppColors.textStrong },
  headingCount: { fontFamily: AppFonts.regular, fontSize: 12, color: GREY_TEXT },
});
