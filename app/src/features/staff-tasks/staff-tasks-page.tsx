/*
 * Draws the task list screen, or turns the user away, depending on the role held when the screen
 * first opens. An allowed user gets a controller whose observed list, loading flag and last
 * failure are passed down as plain props; a denied one gets the same layout held in its loading
 * state, with no controller behind it. Status, project and search choices are local state here,
 * and narrow the loaded list without asking the service again. Taps on a task and pulls on the
 * list travel back through callbacks to the controller. Those callbacks and the filtered array
 * keep their identity between renders, which lets the memoized list skip needless drawing.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ListRenderItem } from '@shopify/flash-list';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { TaskModel } from '../../core/models/task-model';
import { push, replace } from '../../core/navigation/navigation-service';
import { useAuth } from '../../core/providers/auth-context';
import { controllerRegistry } from '../../core/state/controller-registry';
import { useObservable } from '../../core/state/observable';
import { useBoundController } from '../../core/state/use-controller';
import { AppColors, AppFonts, Radii, Spacing, TypeScale } from '../../core/theme/app-theme';
import { DecorativeIcon } from '../../core/ui/decorative-icon';
import { ErrorView } from '../../core/ui/error-view';
import { keyById, LongList } from '../../core/ui/long-list';
import { showBottomSnackbar } from '../../core/ui/snackbar';
import { useStillShown } from '../../core/ui/use-still-shown';
import { StaffTasksBinding } from './staff-tasks-binding';
import { StaffTasksController } from './staff-tasks-controller';
import { TaskCard } from './task-card';
import {
  _filteredTasks,
  _projects,
  ALL_PROJECTS,
  searchable,
  statusFilters,
  TaskColours,
} from './task-rules';
import { _showProjectFilter, _showTaskDetails } from './task-sheets';
import { useFailureText } from '../../core/ui/use-failure-text';

const BLUE = TaskColours.blue;
/**
 * Counted in milliseconds from the effect that shows the message, so the denied screen stays for
 * two seconds before it is replaced.
 */
const ACCESS_DENIED_WAIT_MS = 2000;

/** "My Tasks": the site person's tasks, filtered by status, project and a search text. */
export function StaffTasksPage() {
  // A missing user and a user without a role both become 'Unknown', which is refused just as
  // 'Staff' is. As the role is kept in state, a later change in the auth context does not swap the
  // screen while it stays mounted.
  const auth = useAuth();
  // `_initializePage`: the role as the screen first opens decides, read once.
  const [role] = useState(() => auth.user?.role ?? 'Unknown');
  // The choice is between two components, not a condition inside one, so each keeps its own fixed
  // set of hooks. The refused branch never looks up the controller, and therefore starts no load.
  return role === 'Staff' || role === 'Unknown' ? <AccessDenied /> : <BoundTasksPage />;
}

/**
 * Joins the controller to the screen: observables become props, and controller methods become
 * stable callbacks.
 */
function BoundTasksPage() {
  const controller = useBoundController(StaffTasksController, StaffTasksBinding);
  // A tab left takes its screen state with it, and this screen keeps its list in its controller:
  // the next showing starts anew.
  useEffect(() => () => void controllerRegistry.delete(StaffTasksController), []);
  // The sheet gets the controller itself, since sending a new status goes through it. The callback
  // must stay stable because the row renderer depends on it; a new one on each render would redraw
  // the whole list.
  const openTask = useCallback(
    (task: TaskModel) => _showTaskDetails(task, controller),
    [controller],
  );
  // Hands back the load's promise, so the caller can tell when the pull has ended. This path is
  // silent: the list stays in place while the answer is on its way.
  const reload = useCallback(() => controller._loadTasks(), [controller]);
  // Unlike a pull, this may bring back the loading state: the controller loads silently only if a
  // list has landed before. The promise is dropped because the button has nothing to wait for.
  const retry = useCallback(() => void controller.retry(), [controller]);
  const reason = useFailureText(controller.loadFailure);
  // The useObservable calls below sit inside props but are still hooks: they must run on every
  // render in the same order, so none of them may be made conditional.
  return (
    <TasksPage
      tasks={useObservable(controller.tasks)}
      isLoading={useObservable(controller.isLoading)}
      failure={{
        loaded: useObservable(controller.loaded),
        reason: reason ?? null,
        retry,
      }}
      openTask={openTask}
      reload={reload}
    />
  );
}

/**
 * Told once the screen has drawn; no task is asked for, and the loading state stays until the
 * attendance screen takes the shell's place.
 */
function AccessDenied() {
  // A ref, read when the timer fires and not when it is set, so it tells whether the screen is
  // shown at that later moment.
  const stillShown = useStillShown();
  useEffect(() => {
    showBottomSnackbar({
      title: 'Access Denied',
      message: "You don't have access to view this page.",
    });
    // If the user has moved elsewhere during the wait, replacing the route would take away the
    // screen they chose; hence the check before the call.
    const timer = setTimeout(() => {
      if (stillShown.current) replace('StaffAttendancePage');
    }, ACCESS_DENIED_WAIT_MS);
    // Unmounting cancels the wait, so no navigation follows from a screen that is gone.
    return () => clearTimeout(timer);
  }, [stillShown]);
  // With isLoading fixed to true, the filter bar, failure view and empty state are never reached
  // here; only the title bar and the spinner are drawn.
  return <TasksPage tasks={NO_TASKS} isLoading openTask={nothing} reload={nothing} />;
}

/**
 * Kept outside the component so each render passes the same array, and the memo keyed on the tasks
 * is not recomputed.
 */
const NO_TASKS: readonly TaskModel[] = [];
/**
 * Async so that one function fits both props: reload must return a promise, while openTask's
 * result is ignored.
 */
const nothing = async () => {};

/** How the last load ended, for the failed state and the line over an earlier list. */
interface LoadFailure {
  /** Whether a list has landed: without one a failure takes the empty state's place. */
  loaded: boolean;
  /** Why the last load failed; null when it did not. */
  reason: string | null;
  retry: () => void;
}

/**
 * Holds the filter choices and decides which state to draw. The choices survive a reload, as they
 * are separate from the tasks, but are lost when the screen unmounts.
 */
function TasksPage({
  tasks,
  isLoading,
  failure,
  openTask,
  reload,
}: {
  tasks: readonly TaskModel[];
  isLoading: boolean;
  /**
   * Left out by the denied screen; the optional chaining below then treats it as no failure.
   */
  failure?: LoadFailure;
  openTask: (task: TaskModel) => void;
  reload: () => Promise<void>;
}) {
  // A position in statusFilters, not a label, so the order of that array matters to both the chips
  // and the filtering.
  const [selectedStatusIndex, setSelectedStatusIndex] = useState(0);
  const [selectedProject, setSelectedProject] = useState(ALL_PROJECTS);
  const [isSearching, setIsSearching] = useState(false);
  const [searchText, setSearchText] = useState('');

  // The lower-cased texts are made once per loaded list, not once per keystroke.
  const searchableTasks = useMemo(() => searchable(tasks), [tasks]);
  // Made once per mounted screen by the lazy initializer. It must outlive single renders, since it
  // compares each result with the one before.
  const [lastShown] = useState(() => new LastList<TaskModel>());
  const filtered = useMemo(
    () =>
      lastShown.keep(
        _filteredTasks(searchableTasks, selectedStatusIndex, selectedProject, searchText),
      ),
    [lastShown, searchableTasks, selectedStatusIndex, selectedProject, searchText],
  );

  // Stable, so the rows drawn already are not drawn again when only the filters change.
  const openDocuments = useCallback(
    (projectId: number) => push('StaffDocumentsPage', { projectId }),
    [],
  );
  // A new function here counts as a changed prop for the memoized list, so both handlers it
  // depends on have to be stable as well.
  const renderItem = useCallback<ListRenderItem<TaskModel>>(
    ({ item }) => <TaskCard task={item} onOpen={openTask} onDocuments={openDocuments} />,
    [openTask, openDocuments],
  );

  // Closing the search also empties its text; otherwise the list would stay narrowed by words no
  // longer visible.
  const toggleSearch = () => {
    if (isSearching) setSearchText('');
    setIsSearching(!isSearching);
  };

  // The states are tried in order: loading, failure with no list, nothing matching, then the list.
  // A failure after a list has landed adds a compact line above and leaves the rest as it was, so
  // it can appear together with the empty state. The project sheet is offered the projects of all
  // loaded tasks, not just the filtered ones, so one choice does not hide the others.
  return (
    <View style={styles.page}>
      <TasksTitleBar
        isSearching={isSearching}
        searchText={searchText}
        onSearchText={setSearchText}
        onToggleSearch={toggleSearch}
        onFilter={() => _showProjectFilter(_projects(tasks), selectedProject, setSelectedProject)}
      />
      {isLoading ? (
        <View style={styles.centred}>
          <ActivityIndicator accessibilityLabel="Loading tasks" size="large" color={BLUE} />
        </View>
      ) : (
        <>
          {_buildFilterBar(selectedStatusIndex, setSelectedStatusIndex)}
          {selectedProject === ALL_PROJECTS
            ? null
            : _buildSelectedProject(selectedProject, () => setSelectedProject(ALL_PROJECTS))}
          {failure?.reason != null && failure.loaded ? (
            <ErrorView
              compact
              message="Couldn't refresh your tasks."
              reason={failure.reason}
              retryLabel="Retry loading tasks"
              onRetry={failure.retry}
              style={styles.refreshFailed}
            />
          ) : null}
          {failure?.reason != null && !failure.loaded ? (
            <View style={styles.centred}>
              <ErrorView
                message="Couldn't load your tasks."
                reason={failure.reason}
                onRetry={failure.retry}
              />
            </View>
          ) : filtered.length === 0 ? (
            _buildEmptyState()
          ) : (
            <TaskList tasks={filtered} renderItem={renderItem} onRefresh={reload} />
          )}
        </>
      )}
    </View>
  );
}

/**
 * The list last shown, handed out again for a new one with the same tasks in the same order, so a
 * keystroke that changes nothing shown (the next letter of a word already matched) redraws nothing.
 */
class LastList<T> {
  #last: T[] = [];
  /**
   * Compares by identity, not by content. After [a, b], a fresh array [a, b] returns the earlier
   * array, while [b, a] or [a] is stored and returned. A task replaced by a new object counts as a
   * change even if its fields are equal.
   */
  keep(next: T[]): T[] {
    // The length check is needed: [a] after [a, b] would pass the item-by-item test alone, and an
    // empty result would pass it against anything.
    const same =
      next.length === this.#last.length && next.every((item, i) => item === this.#last[i]);
    if (!same) this.#last = next;
    return this.#last;
  }
}

/** The list alone: drawn again only when the tasks shown or its handlers change. */
const TaskList = memo(function TaskList({
  tasks,
  renderItem,
  onRefresh,
}: {
  /**
   * Needs the same array while the same tasks are shown, as memo compares props by reference;
   * LastList provides that.
   */
  tasks: TaskModel[];
  renderItem: ListRenderItem<TaskModel>;
  onRefresh: () => Promise<void>;
}) {
  return (
    <LongList
      data={tasks}
      renderItem={renderItem}
      keyExtractor={keyById}
      onRefresh={onRefresh}
      contentContainerStyle={styles.listContent}
    />
  );
});

/**
 * Keeps no state of its own: the text and the search mode come from the parent, so filtering
 * follows each keystroke with no submit step.
 */
function TasksTitleBar({
  isSearching,
  searchText,
  onSearchText,
  onToggleSearch,
  onFilter,
}: {
  isSearching: boolean;
  searchText: string;
  onSearchText: (text: string) => void;
  onToggleSearch: () => void;
  onFilter: () => void;
}) {
  // The top inset is added as padding outside the fixed-height row, so the bar's background
  // reaches the screen's top edge while its controls stay below the inset.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.barRow}>
        {isSearching ? (
          <TextInput
            autoFocus
            accessibilityLabel="Search tasks"
            placeholder="Search tasks..."
            placeholderTextColor={AppColors.textMedium}
            value={searchText}
            onChangeText={onSearchText}
            numberOfLines={1}
            returnKeyType="search"
            style={styles.search}
          />
        ) : (
          <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
            My Tasks
          </Text>
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={isSearching ? 'Close search' : 'Search'}
          onPress={onToggleSearch}
          style={styles.barButton}
        >
          {isSearching ? (
            <MaterialIcons name="close" size={24} color={BLUE} />
          ) : (
            <MaterialIcons name="search" size={24} color={BLUE} />
          )}
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Filter by project"
          onPress={onFilter}
          style={styles.barButton}
        >
          <MaterialIcons name="filter-list" size={24} color={BLUE} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Called as a plain function, not used as a component, so it must not use hooks. Labels serve as
 * keys and therefore have to be distinct.
 */
function _buildFilterBar(selectedStatusIndex: number, onSelect: (index: number) => void) {
  return (
    <View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        accessibilityRole="tablist"
        contentContainerStyle={styles.chips}
      >
        {statusFilters.map((status, index) => {
          const selected = index === selectedStatusIndex;
          return (
            <Pressable
              key={status}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              aria-selected={selected}
              onPress={() => onSelect(index)}
              style={[styles.chip, selected && styles.chipSelected]}
            >
              <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{status}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * Drawn only while a project is chosen; clearing sets the project back to ALL_PROJECTS. The hit
 * slop widens the 18-point icon by 10 on each side, giving a 38-point touch target.
 */
function _buildSelectedProject(project: string, onClear: () => void) {
  return (
    <View style={styles.banner}>
      <DecorativeIcon name="business" size={18} color={BLUE} />
      <Text numberOfLines={1} style={styles.bannerText}>
        {project}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Clear project filter"
        onPress={onClear}
        hitSlop={10}
      >
        <MaterialIcons name="close" size={18} color={AppColors.grey} />
      </Pressable>
    </View>
  );
}

/**
 * Reached both when the filters match nothing and when the loaded list is itself empty. A first
 * load that failed shows its error instead.
 */
function _buildEmptyState() {
  return (
    <View style={styles.centred}>
      <DecorativeIcon name="task" size={80} color={AppColors.grey400} />
      <Text style={styles.emptyTitle}>No tasks found</Text>
      <Text style={styles.emptyHint}>Try changing the filter</Text>
    </View>
  );
}

/**
 * The 48-point buttons fit the 56-point bar row with 4 points to spare above and below. The row
 * has padding on the left only, because each button already leaves 12 points around its 24-point
 * icon.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.staffPage },
  bar: { backgroundColor: AppColors.white },
  barRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingLeft: Spacing.md },
  title: {
    flex: 1,
    fontFamily: AppFonts.bold,
    fontSize: TypeScale.title,
    color: AppColors.textStrong,
  },
  search: {
    flex: 1,
    minWidth: 0,
    height: 44,
    fontFamily: AppFonts.regular,
    fontSize: TypeScale.body,
    color: AppColors.textStrong,
  },
  barButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.xl },
  chips: { gap: Spacing.sm, paddingHorizontal: Spacing.md, paddingVertical: Spacing.md },
  chip: {
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.sm,
    borderRadius: Radii.pill,
    backgroundColor: TaskColours.chip,
  },
  chipSelected: { backgroundColor: BLUE },
  chipText: { fontFamily: AppFonts.medium, fontSize: TypeScale.bodySmall, color: BLUE },
  chipTextSelected: { fontFamily: AppFonts.bold, color: AppColors.white },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    marginHorizontal: Spacing.md,
    marginBottom: Spacing.md,
    paddingHorizontal: Spacing.md,
    paddingVertical: 10,
    borderRadius: Radii.sm,
    backgroundColor: TaskColours.banner,
  },
  bannerText: {
    flex: 1,
    fontFamily: AppFonts.semiBold,
    fontSize: TypeScale.bodySmall,
    color: BLUE,
  },
  listContent: { paddingBottom: Spacing.md },
  refreshFailed: { marginHorizontal: Spacing.md, marginBottom: Spacing.md },
  emptyTitle: {
    marginTop: Spacing.md,
    fontFamily: AppFonts.semiBold,
    fontSize: TypeScale.title,
    color: AppColors.textStrong,
  },
  emptyHint: {
    marginTop: Spacing.xs,
    fontFamily: AppFonts.regular,
    fontSize: TypeScale.bodySmall,
    color: AppColors.textMedium,
  },
});
