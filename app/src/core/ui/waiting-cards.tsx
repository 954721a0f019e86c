import { StyleSheet, Text, View } from 'react-native';

import { outbox } from '../outbox/outbox';
import { OutboxKinds, type OutboxItem } from '../outbox/outbox-item';
import { madeAt } from '../outbox/outbox-texts';
import type { SendTopic } from '../state/sends';
import { useObservable } from '../state/observable';
import { AppColors, AppFonts, ListCard, Spacing } from '../theme/app-theme';

/** The label of a card whose send is still in the outbox. */
export const WAITING_MARK = 'Waiting to send';

/**
 * The signed-in user's sends of `topic` still in the outbox (of one project when given), each as
 * a card marked "Waiting to send", so that a list shows what was made offline beside what the
 * back-end already holds. Draws nothing while none waits.
 */
export function WaitingCards({ topic, projectId }: { topic: SendTopic; projectId?: number }) {
  const items = useObservable(outbox.items).filter(
    (item) => item.topic === topic && (projectId === undefined || item.projectId === projectId),
  );
  if (items.length === 0) return null;
  return (
    <View>
      {items.map((item) => (
        <WaitingCard key={item.id} item={item} />
      ))}
    </View>
  );
}

function WaitingCard({ item }: { item: OutboxItem }) {
  const refused = item.state === 'refused';
  const mark = refused ? 'Not sent' : WAITING_MARK;
  return (
    <View
      accessible
      accessibilityLabel={`${OutboxKinds[item.kind].label}, ${item.what}, ${mark}`}
      style={styles.card}
    >
      <View style={styles.heading}>
        <Text style={styles.title}>{OutboxKinds[item.kind].label}</Text>
        <Text style={[styles.mark, refused && styles.refused]}>{mark}</Text>
      </View>
      <Text style={styles.what}>{item.what}</Text>
      <Text style={styles.when}>{madeAt(item)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // A history's card, its outline dashed: not the back-end's record yet.
  card: {
    ...ListCard,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: AppColors.staffIndigo,
  },
  heading: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  title: { fontFamily: AppFonts.bold, fontSize: 14, color: AppColors.staffNavy },
  // Dark enough on white for small text.
  mark: { fontFamily: AppFonts.bold, fontSize: 12, color: AppColors.staffBlue },
  refused: { color: AppColors.fieldError },
  what: {
    fontFamily: AppFonts.regular,
    fontSize: 13,
    color: AppColors.textStrong,
    marginTop: Spacing.xs,
  },
  when: { fontFamily: AppFonts.regular, fontSize: 12, color: AppColors.fieldLabel, marginTop: 2 },
});
