/*
 * Opens the two bottom sheets of the staff task list, one to filter by project and one to change a
 * task's status and progress. Both pass `showBottomSheet` a function that receives `close` and
 * returns the content. The details sheet holds status and progress together in one local choice,
 * and edits by drop-down, drag or key go through the rules of `task-rules`, which keep the two in
 * step. Nothing reaches the controller until "Update Task" is pressed; it then gets the task, the
 * choice and `close`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import Slider from '@react-native-community/slider';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { progressPercent, type TaskModel } from '../../core/models/task-model';
import { AppButton } from '../../core/theme/app-button';
import { AppColors, AppFonts, Spacing, TypeScale } from '../../core/theme/app-theme';
import { showBottomSheet } from '../../core/ui/bottom-sheet';
import { LabelledDropdown } from '../../core/ui/labelled-dropdown';
import { useOnePress } from '../../core/ui/use-one-press';
import type { StaffTasksController } from './staff-tasks-controller';
import {
  chooseStatus,
  keyedStep,
  moveProgress,
  sheetStatuses,
  sliderStep,
  TaskColours,
  type SheetChoice,
} from './task-rules';

/**
 * Built once, when the module loads, because the statuses are fixed. Label and value are the same
 * text, so what the drop-down reports can go into the choice as it is.
 */
const statusOptions = sheetStatuses.map((status) => ({ label: status, value: status }));

/** The project filter: one row per project, the chosen one marked; a tap chooses and closes. */
export function _showProjectFilter(
  projects: readonly string[],
  selectedProject: string,
  onSelect: (project: string) => void,
): void {
  // Rows keep the order given. The project name is also the React key, so `projects` must not hold
  // a name twice; `_projects` builds such a list, with "All Projects" first.
  showBottomSheet(
    (close) => (
      <View style={styles.projectSheet}>
        <Text accessibilityRole="header" style={styles.sheetHeading}>
          Filter by Project
        </Text>
        <ScrollView accessibilityRole="radiogroup">
          {projects.map((project) => {
            // Compared by name: if the selected project is no longer in the list, no row is
            // marked.
            const selected = project === selectedProject;
            // The checked state is stated in two props, and both have to follow `selected` along
            // with the icon and the bold name.
            return (
              <Pressable
                key={project}
                accessibilityRole="radio"
                accessibilityState={{ checked: selected }}
                aria-checked={selected}
                accessibilityLabel={project}
                onPress={() => {
                  // The choice is reported before the sheet closes, and a tap on the row already
                  // marked reports it again.
                  onSelect(project);
                  close();
                }}
                style={({ pressed }) => [styles.projectRow, pressed && styles.pressed]}
              >
                {selected ? (
                  <MaterialIcons name="radio-button-checked" size={22} color={TaskColours.blue} />
                ) : (
                  <MaterialIcons name="radio-button-unchecked" size={22} color={TaskColours.grey} />
                )}
                <Text style={[styles.projectName, selected && styles.projectNameSelected]}>
                  {project}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
    ),
    { label: 'Filter by Project' },
  );
}

/**
 * The details sheet of one task. Closing it does not stop an update on its way: the controller
 * sees it through and closes the sheet once the change is taken, while the screen is still there.
 */
export function _showTaskDetails(task: TaskModel, controller: StaffTasksController): void {
  // The sheet keeps the task object it was opened with; a list loaded again meanwhile does not
  // change what an open sheet shows.
  showBottomSheet((close) => <TaskDetails task={task} controller={controller} close={close} />, {
    label: task.title,
  });
}

/**
 * Edits the status and progress of one task in local state, leaving the task itself untouched
 * until the controller takes the change.
 */
function TaskDetails({
  task,
  controller,
  close,
}: {
  task: TaskModel;
  controller: StaffTasksController;
  /**
   * Handed on to the controller and not called here, so pressing the button does not by itself
   * close the sheet.
   */
  close: () => void;
}) {
  // The task is read on the first render only. Its progress is kept as loaded, even outside 0 to
  // 1; the limit below applies to the slider's view of it.
  const [choice, setChoice] = useState<SheetChoice>({
    status: task.status,
    progress: task.progress,
  });
  // Sends the status and progress together as one choice, and `isUpdating` puts the button in its
  // loading state meanwhile.
  const { run: update, busy: isUpdating } = useOnePress(() =>
    controller.updateTaskStatus(task, choice, close),
  );

  // A value the back-end sent outside 0 to 1 is shown at the nearer end of the slider.
  const sliderValue = Math.min(1, Math.max(0, choice.progress));
  // The changes build on the current choice, not on the one last drawn, so two in quick succession
  // both count. Choosing "Completed" at 0.4 moves the slider to 1; dragging it back to 0.95 then
  // turns the status to "In Progress".
  return (
    <ScrollView contentContainerStyle={styles.details} keyboardShouldPersistTaps="handled">
      <View aria-hidden style={styles.handle} />
      <Text accessibilityRole="header" style={styles.detailsTitle}>
        {task.title}
      </Text>
      <Text style={styles.detailLine}>{`Project: ${task.project}`}</Text>
      <Text style={styles.detailLine}>{`Priority: ${task.priority}`}</Text>
      <View style={styles.gap} />
      <LabelledDropdown
        label="Status"
        // A status only the back-end knows ("Started") shows no entry as chosen.
        value={
          (sheetStatuses as readonly string[]).includes(choice.status) ? choice.status : undefined
        }
        options={statusOptions}
        onChange={(status) => setChoice((current) => chooseStatus(current, status))}
      />
      <View style={styles.progressRow}>
        <Text style={styles.label}>Progress</Text>
        <Text testID="sheet percent" style={styles.percent}>
          {`${progressPercent(choice.progress)}%`}
        </Text>
      </View>
      <Slider
        accessibilityLabel="Progress"
        // The library's browser slider states no value of its own.
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={progressPercent(sliderValue)}
        minimumValue={0}
        maximumValue={1}
        step={0.05}
        value={sliderValue}
        onValueChange={(value) => setChoice((current) => moveProgress(current, sliderStep(value)))}
        // The library's browser slider follows the pointer only; the keys a slider takes move it too.
        {...{
          focusable: true,
          onKeyDown: (event: { key: string; preventDefault(): void }) => {
            // Counted from the position shown: ArrowRight at 0.5 gives 0.55. ArrowLeft at 0 gives
            // 0 again, which still counts as a move and sets the status to "Pending".
            const to = keyedStep(event.key, sliderValue);
            // Other keys, such as Tab, leave here before `preventDefault` and keep their usual
            // effect.
            if (to === undefined) return;
            // Without this the browser would also scroll by the arrows, Home and End.
            event.preventDefault();
            // The same rule as for a drag: from "Completed" at 1, ArrowLeft leads to "In Progress"
            // at 0.95.
            setChoice((current) => moveProgress(current, to));
          },
        }}
        minimumTrackTintColor={TaskColours.blue}
        maximumTrackTintColor={AppColors.blue100}
        thumbTintColor={TaskColours.blue}
        style={styles.slider}
      />
      <AppButton
        label="Update Task"
        loading={isUpdating}
        onPress={() => void update()}
        style={styles.update}
      />
    </ScrollView>
  );
}

/**
 * `maxHeight` keeps a long project list within the sheet, so that the list scrolls under its
 * heading instead of running past the edge.
 */
const styles = StyleSheet.create({
  projectSheet: { paddingTop: Spacing.md, paddingBottom: Spacing.sm, maxHeight: '100%' },
  sheetHeading: {
    paddingHorizontal: Spacing.md,
    paddingBottom: Spacing.sm,
    fontFamily: AppFonts.bold,
    fontSize: TypeScale.title,
    color: AppColors.textStrong,
  },
  projectRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    minHeight: 52,
    paddingHorizontal: Spacing.md,
  },
  pressed: { backgroundColor: AppColors.staffPressed },
  projectName: {
    flex: 1,
    fontFamily: AppFonts.regular,
    fontSize: TypeScale.body,
    color: AppColors.textStrong,
  },
  projectNameSelected: { fontFamily: AppFonts.bold },
  details: { paddingHorizontal: Spacing.lg, paddingBottom: Spacing.sm },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    marginVertical: Spacing.md,
    backgroundColor: AppColors.sheetHandle,
  },
  detailsTitle: {
    fontFamily: AppFonts.bold,
    fontSize: TypeScale.title,
    color: AppColors.textStrong,
    marginBottom: Spacing.sm,
  },
  detailLine: {
    fontFamily: AppFonts.regular,
    fontSize: TypeScale.bodySmall,
    color: AppColors.textMedium,
    marginTop: 2,
  },
  gap: { height: Spacing.md },
  label: {
    fontFamily: AppFonts.semiBold,
    fontSize: TypeScale.bodySmall,
    color: AppColors.textStrong,
  },
  progressRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  percent: {
    fontFamily: AppFonts.semiBold,
    fontSize: TypeScale.bodySmall,
    color: TaskColours.blue,
  },
  slider: { height: 40, marginVertical: Spacing.xs },
  update: { marginTop: Spacing.md, backgroundColor: TaskColours.blue },
});
