import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ListRenderItem } from '@shopify/flash-list';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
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
import { debugLog } from '../../core/platform/debug-log';
import { useAuth } from '../../core/providers/auth-context';
import { displayText } from '../../core/network/service-failure';
import { TaskApiService } from '../../core/services/task-api-service';
import { AppColors, AppFonts, Radii, Spacing, TypeScale } from '../../core/theme/app-theme';
import { DecorativeIcon } from '../../core/ui/decorative-icon';
import { keyById, LongList } from '../../core/ui/long-list';
import { showBottomSnackbar, showTopSnackbar } from '../../core/ui/snackbar';
import { useStillShown } from '../../core/ui/use-still-shown';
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

const BLUE = TaskColours.blue;
const ACCESS_DENIED_WAIT_MS = 2000;

/** "My Tasks": the site person's tasks, filtered by status, project and a search text. */
export function StaffTasksPage() {
  const auth = useAuth();
  const stillShown = useStillShown();
  const [taskApiService] = useState(() => new TaskApiService());
  const [tasks, setTasks] = useState<TaskModel[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [selectedStatusIndex, setSelectedStatusIndex] = useState(0);
  const [selectedProject, setSelectedProject] = useState(ALL_PROJECTS);
  const [isSearching, setIsSearching] = useState(false);
  const [searchText, setSearchText] = useState('');

  const failed = useCallback((error: unknown) => {
    debugLog.log(`Full error: ${String(error)}`);
    setIsLoading(false);
    showTopSnackbar({ title: 'Error', message: displayText(error) });
  }, []);

  const loaded = useCallback((list: TaskModel[]) => {
    setTasks(list);
    setIsLoading(false);
  }, []);
  const _loadTasks = useCallback(
    () => loadTasksInto(taskApiService, stillShown, loaded, failed),
    [taskApiService, stillShown, loaded, failed],
  );

  // Once, after the first draw: the role is read as it is then.
  const role = auth.user?.role;
  const initialRole = useRef(role);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const _initializePage = () => {
      try {
        const current = initialRole.current ?? 'Unknown';
        if (current === 'Staff' || current === 'Unknown') {
          showBottomSnackbar({
            title: 'Access Denied',
            message: "You don't have access to view this page.",
          });
          timer = setTimeout(() => {
            if (stillShown.current) replace('StaffAttendancePage');
          }, ACCESS_DENIED_WAIT_MS);
          return;
        }
        void _loadTasks();
      } catch (error) {
        failed(error);
      }
    };
    _initializePage();
    return () => clearTimeout(timer);
  }, [_loadTasks, failed, stillShown]);

  // The lower-cased texts are made once per loaded list, not once per keystroke.
  const searchableTasks = useMemo(() => searchable(tasks), [tasks]);
  const [lastShown] = useState(() => new LastList<TaskModel>());
  const filtered = useMemo(
    () =>
      lastShown.keep(
        _filteredTasks(searchableTasks, selectedStatusIndex, selectedProject, searchText),
      ),
    [lastShown, searchableTasks, selectedStatusIndex, selectedProject, searchText],
  );

  // Stable, so the rows drawn already are not drawn again when only the filters change.
  const openTask = useCallback(
    (task: TaskModel) =>
      _showTaskDetails(task, taskApiService, stillShown, () =>
        reloadAfterUpdate(_loadTasks, stillShown),
      ),
    [taskApiService, stillShown, _loadTasks],
  );
  const openDocuments = useCallback(
    (projectId: number) => push('StaffDocumentsPage', { projectId }),
    [],
  );
  const renderItem = useCallback<ListRenderItem<TaskModel>>(
    ({ item }) => <TaskCard task={item} onOpen={openTask} onDocuments={openDocuments} />,
    [openTask, openDocuments],
  );

  const toggleSearch = () => {
    if (isSearching) setSearchText('');
    setIsSearching(!isSearching);
  };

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
          {filtered.length === 0 ? (
            _buildEmptyState()
          ) : (
            <TaskList tasks={filtered} renderItem={renderItem} onRefresh={_loadTasks} />
          )}
        </>
      )}
    </View>
  );
}

/** Loads the list; whatever comes back once the screen has gone is dropped. */
async function loadTasksInto(
  service: TaskApiService,
  stillShown: Readonly<RefObject<boolean>>,
  loaded: (tasks: TaskModel[]) => void,
  failed: (error: unknown) => void,
): Promise<void> {
  try {
    const tasks = await service.getTasks();
    if (stillShown.current) loaded(tasks);
  } catch (error) {
    if (stillShown.current) failed(error);
  }
}

/** The success is told once the list shows the change. */
async function reloadAfterUpdate(
  load: () => Promise<void>,
  stillShown: Readonly<RefObject<boolean>>,
): Promise<void> {
  await load();
  if (stillShown.current) {
    showTopSnackbar({ title: 'Success', message: 'Task updated successfully' });
  }
}

/**
 * The list last shown, handed out again for a new one with the same tasks in the same order, so a
 * keystroke that changes nothing shown (the next letter of a word already matched) redraws nothing.
 */
class LastList<T> {
  #last: T[] = [];
  keep(next: T[]): T[] {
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

function _buildEmptyState() {
  return (
    <View style={styles.centred}>
      <DecorativeIcon name="task" size={80} color={AppColors.grey400} />
      <Text style={styles.emptyTitle}>No tasks found</Text>
      <Text style={styles.emptyHint}>Try changing the filter</Text>
    </View>
  );
}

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
