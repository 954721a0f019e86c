import { Pressable, StyleSheet, Text } from 'react-native';

import { push } from '../../core/navigation/navigation-service';
import { outbox } from '../../core/outbox/outbox';
import { useObservable } from '../../core/state/observable';
import { AppColors, AppFonts, Radii, Spacing } from '../../core/theme/app-theme';
import { DecorativeIcon } from '../../core/ui/decorative-icon';

/**
 * "Waiting to send: N" while the outbox holds sends of the signed-in user ("Not sent: N" once
 * only refused ones are left); a press opens the Outbox. Draws nothing while it is empty.
 */
export function OutboxBadge() {
  const items = useObservable(outbox.items);
  if (items.length === 0) return null;
  const waiting = items.filter((item) => item.state === 'waiting').length;
  const text = waiting > 0 ? `Waiting to send: ${waiting}` : `Not sent: ${items.length}`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityHint="Opens the outbox"
      onPress={() => push('OutboxPage')}
      style={[styles.badge, waiting === 0 && styles.refused]}
    >
      <DecorativeIcon name="cloud-upload" size={16} color={AppColors.white} />
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  badge: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    minHeight: 32,
    paddingHorizontal: Spacing.md,
    marginVertical: Spacing.xs,
    borderRadius: Radii.pill,
    backgroundColor: AppColors.staffBlue,
  },
  refused: { backgroundColor: AppColors.fieldError },
  text: { fontFamily: AppFonts.semiBold, fontSize: 12, color: AppColors.white },
});
