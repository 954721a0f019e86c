/*
 * Draws one task of the staff list as a card, from the badges at the top to the buttons at the
 * bottom. The card keeps no state: the task comes in as a prop, and a tap goes back to the screen
 * through one of two callbacks, with the whole task for an update and the project id for
 * documents. Badge colours come from the shared colour tables, looked up by the same text the
 * badge shows. The bar and the percent text below it both start from the task's raw progress, but
 * the bar limits it here while the text relies on `progressPercent`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { progressPercent, type TaskModel } from '../../core/models/task-model';
import {
  AppColors,
  AppFonts,
  CardShadow,
  Radii,
  Spacing,
  tint,
  TypeScale,
} from '../../core/theme/app-theme';
import { PriorityColours, statusColour, TaskStatusColours } from '../../core/theme/status-colours';
import { DecorativeIcon } from '../../core/ui/decorative-icon';
import { TaskColours } from './task-rules';

/** Fixed, so every card is as tall as the next and the list can place rows before it draws them. */
const DESCRIPTION_HEIGHT = 64;

/**
 * One colour serves twice, tinted for the background and at full strength for the text. The label
 * is not drawn; it goes into the accessibility label, so a screen reader says "Status: Pending"
 * where the eye sees "Pending".
 */
function Badge({ text, colour, label }: { text: string; colour: string; label: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: tint(colour) }]}>
      <Text accessibilityLabel={`${label}: ${text}`} style={[styles.badgeText, { color: colour }]}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The status is both the text shown and the key of the colour lookup, so a changed wording has to
 * reach `TaskStatusColours` as well.
 */
export function _buildStatusBadge(status: string) {
  return <Badge text={status} colour={statusColour(TaskStatusColours, status)} label="Status" />;
}

/**
 * Priorities have a colour table of their own; looking one up among the status colours would not
 * find its entry.
 */
export function _buildPriorityBadge(priority: string) {
  return (
    <Badge text={priority} colour={statusColour(PriorityColours, priority)} label="Priority" />
  );
}

/** A bar from 0 to 1; a value the back-end sent outside that range is drawn at the nearer end. */
export function ProgressBar({ progress, colour }: { progress: number; colour: string }) {
  // Limited before it is used, so the announced value and the drawn width agree: 1.2 gives 1, and
  // -0.3 gives 0.
  const fraction = Math.min(1, Math.max(0, progress));
  // The announced value is rounded while the width is not: 0.125 is read out as 13 and drawn 12.5%
  // wide.
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Task progress"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
      style={styles.track}
    >
      <View
        testID="progress fill"
        style={[styles.fill, { width: `${fraction * 100}%`, backgroundColor: colour }]}
      />
    </View>
  );
}

/**
 * `memo` compares these props by identity. The screen therefore has to pass the same handler
 * functions from one render to the next, and a changed task has to arrive as a new object: one
 * altered in place would not be drawn again.
 */
interface TaskCardProps {
  task: TaskModel;
  onOpen: (task: TaskModel) => void;
  onDocuments: (projectId: number) => void;
}

/** One task of the list; drawn again only when its task or the screen's handlers change. */
export const TaskCard = memo(function _buildTaskCard({ task, onOpen, onDocuments }: TaskCardProps) {
  // An exact, case-sensitive match. It turns the bar green and takes away the first button, so a
  // completed task can still open its documents but not the update sheet.
  const done = task.status === 'Completed';
  // The description scrolls inside a list that scrolls too, and Android needs
  // `nestedScrollEnabled` for that. "Pending" is the one status that gives "Start Task"; others,
  // "On hold" and "Cancelled" among them, give "Update Progress".
  return (
    // The bench finds the cards by this to see which rows are drawn.
    <View testID="task card" style={styles.card}>
      <View style={styles.badges}>
        {_buildPriorityBadge(task.priority)}
        {_buildStatusBadge(task.status)}
      </View>
      <Text style={styles.title}>{task.title}</Text>
      <View style={styles.projectRow}>
        <DecorativeIcon name="business" size={14} color={AppColors.textMedium} />
        <Text numberOfLines={1} style={styles.project}>
          {task.project}
        </Text>
      </View>
      <View style={styles.descriptionRow}>
        <DecorativeIcon name="description" size={32} color={TaskColours.blue} />
        <ScrollView nestedScrollEnabled style={styles.descriptionBox}>
          <Text style={styles.description}>{task.description}</Text>
        </ScrollView>
      </View>
      <ProgressBar progress={task.progress} colour={done ? TaskColours.green : TaskColours.blue} />
      <Text style={styles.percent}>{`${progressPercent(task.progress)}%`}</Text>
      <View style={styles.divider} />
      <View style={styles.actions}>
        {done ? null : (
          <Pressable
            accessibilityRole="button"
            onPress={() => onOpen(task)}
            style={({ pressed }) => [styles.action, pressed && styles.pressed]}
          >
            <Text style={styles.actionLabel}>
              {task.status === 'Pending' ? 'Start Task' : 'Update Progress'}
            </Text>
          </Pressable>
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Documents"
          onPress={() => onDocuments(task.projectId)}
          hitSlop={4}
          style={styles.documents}
        >
          <MaterialIcons name="folder-open" size={24} color={TaskColours.blue} />
        </Pressable>
      </View>
    </View>
  );
});

/**
 * `overflow: 'hidden'` on the track cuts the fill to the track's rounded ends. The documents
 * button is 44 wide and high, and its `hitSlop` of 4 makes the area that takes a touch 52.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: Spacing.md,
    marginBottom: Spacing.md,
    padding: Spacing.md,
    backgroundColor: AppColors.white,
    borderRadius: Radii.md,
    ...CardShadow,
  },
  badges: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: Spacing.sm },
  badge: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: Radii.sm },
  badgeText: { fontFamily: AppFonts.bold, fontSize: TypeScale.small },
  title: {
    fontFamily: AppFonts.bold,
    fontSize: TypeScale.body,
    color: AppColors.textStrong,
  },
  projectRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs, marginTop: 2 },
  project: {
    flex: 1,
    fontFamily: AppFonts.regular,
    fontSize: TypeScale.small,
    color: AppColors.textMedium,
  },
  descriptionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    marginVertical: Spacing.sm,
  },
  descriptionBox: {
    flex: 1,
    height: DESCRIPTION_HEIGHT,
    paddingHorizontal: Spacing.sm,
    paddingVertical: 6,
    backgroundColor: AppColors.grey100,
    borderRadius: Radii.sm,
  },
  description: {
    fontFamily: AppFonts.regular,
    fontSize: TypeScale.small,
    color: AppColors.grey700,
  },
  track: {
    height: 8,
    borderRadius: Radii.xs,
    overflow: 'hidden',
    backgroundColor: tint(TaskColours.blue, 0.12),
  },
  fill: { height: '100%', borderRadius: Radii.xs },
  percent: {
    alignSelf: 'flex-end',
    marginTop: Spacing.xs,
    fontFamily: AppFonts.semiBold,
    fontSize: TypeScale.small,
    color: AppColors.textStrong,
  },
  divider: { height: 1, backgroundColor: AppColors.grey200, marginVertical: Spacing.sm },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: Spacing.sm,
  },
  action: {
    minHeight: 40,
    justifyContent: 'center',
    paddingHorizontal: Spacing.md,
    borderRadius: Radii.sm,
    backgroundColor: TaskColours.blue,
  },
  pressed: { opacity: 0.85 },
  actionLabel: {
    fontFamily: AppFonts.semiBold,
    fontSize: TypeScale.bodySmall,
    color: AppColors.white,
  },
  documents: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
