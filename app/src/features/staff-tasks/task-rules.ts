import type { TaskModel } from '../../core/models/task-model';
import { AppColors, translucent } from '../../core/theme/app-theme';

export const statusFilters = ['Pending', 'Completed'] as const;
export const ALL_PROJECTS = 'All Projects';
/** What the details sheet offers, in this order; the back-end may hold others. */
export const sheetStatuses = [
  'Pending',
  'In Progress',
  'Completed',
  'Cancelled',
  'On hold',
] as const;

export const TaskColours = {
  blue: AppColors.staffBlue,
  green: AppColors.staffGreen,
  grey: AppColors.grey,
  /** An unselected status chip. */
  chip: translucent(AppColors.staffBlue, 0.05),
  /** The banner above the list. */
  banner: translucent(AppColors.staffBlue, 0.08),
} as const;

/** A task with the lower-cased texts the search looks in, made once per loaded list. */
export interface SearchableTask {
  task: TaskModel;
  /** Title, project, status and priority, lower-cased, apart so no match spans two of them. */
  haystack: string;
}

// A character no one-line field can hold keeps each text's match within that text.
const APART = '\u0000';

export function searchable(tasks: readonly TaskModel[]): SearchableTask[] {
  return tasks.map((task) => ({
    task,
    haystack: [task.title, task.project, task.status, task.priority]
      .map((t) => t.toLowerCase())
      .join(APART),
  }));
}

/**
 * The tasks shown, in the loaded order: the status chip ("Pending" is everything not exactly
 * "Completed"), then the project, then the search text in title, project, status or priority.
 * The description is not searched.
 */
export function _filteredTasks(
  tasks: readonly SearchableTask[],
  selectedStatusIndex: number,
  selectedProject: string,
  searchText: string,
): TaskModel[] {
  const query = searchText.trim().toLowerCase();
  const completed = selectedStatusIndex === 1;
  const shown: TaskModel[] = [];
  for (const { task, haystack } of tasks) {
    if ((task.status === 'Completed') !== completed) continue;
    if (selectedProject !== ALL_PROJECTS && task.project !== selectedProject) continue;
    if (query !== '' && !haystack.includes(query)) continue;
    shown.push(task);
  }
  return shown;
}

/** "All Projects", then each project name of the loaded tasks once, in the order first seen. */
export function _projects(tasks: readonly TaskModel[]): string[] {
  return [ALL_PROJECTS, ...new Set(tasks.map((task) => task.project))];
}

export interface SheetChoice {
  status: string;
  progress: number;
}

/** Choosing "Completed" fills the progress; no other status moves it. */
export function chooseStatus(choice: SheetChoice, status: string): SheetChoice {
  return { status, progress: status === 'Completed' ? 1 : choice.progress };
}

/**
 * The slider's end points set the status; in between, a task that was pending or done is under
 * way, and any other status (on hold, cancelled, one only the back-end knows) stays.
 */
export function moveProgress(choice: SheetChoice, progress: number): SheetChoice {
  if (progress === 1) return { status: 'Completed', progress };
  if (progress === 0) return { status: 'Pending', progress };
  const underWay = choice.status === 'Pending' || choice.status === 'Completed';
  return { status: underWay ? 'In Progress' : choice.status, progress };
}

/** A slider position as one of its twenty steps, without the floating-point dust of 7 × 0.05. */
export function sliderStep(value: number): number {
  return Math.round(value * 20) / 20;
}

/**
 * Where a key moves the slider from `progress`: the arrows by one step, Home and End to the ends;
 * undefined for any other key.
 */
export function keyedStep(key: string, progress: number): number | undefined {
  const moves: Record<string, number> = {
    ArrowRight: progress + 0.05,
    ArrowUp: progress + 0.05,
    ArrowLeft: progress - 0.05,
    ArrowDown: progress - 0.05,
    Home: 0,
    End: 1,
  };
  const to = moves[key];
  return to === undefined ? undefined : sliderStep(Math.min(1, Math.max(0, to)));
}
