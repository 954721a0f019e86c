/*
 * Lists the outbox's items and lets the user send or delete each one. The page subscribes to two
 * observables, the items and the send now under way, and matches them by id so that one row at
 * most shows progress. Rows keep no state: their buttons call the outbox, and its changed
 * observables redraw the page. Deleting asks for confirmation first.
 */
import { ScrollView, StyleSheet, Text, View, Pressable } from 'react-native';

import { back } from '../../core/navigation/navigation-service';
import { outbox, type SendingState } from '../../core/outbox/outbox';
import { OutboxKinds, type OutboxItem } from '../../core/outbox/outbox-item';
import { madeAt } from '../../core/outbox/outbox-texts';
import { useObservable } from '../../core/state/observable';
import { AppColors, AppFonts, ListCard, Radii, Spacing } from '../../core/theme/app-theme';
import { askToConfirm } from '../../core/ui/confirm-dialog';
import { TitleBar } from '../../core/ui/title-bar';

/**
 * Named by role, so that waiting and the send action share one colour here while either can be
 * changed alone.
 */
const Colours = {
  title: AppColors.staffNavy,
  action: AppColors.staffBlue,
  remove: AppColors.fieldError,
  waiting: AppColors.staffBlue,
  refused: AppColors.fieldError,
  detail: AppColors.fieldLabel,
} as const;

/**
 * The sends that wait for the connection, the signed-in user's only, in the order they will go:
 * what each is, its project, when it was made and where it stands, with "Send now" and "Delete".
 */
export function OutboxPage() {
  // The two are observed apart because progress changes while the list itself stays the same.
  const items = useObservable(outbox.items);
  const sending = useObservable(outbox.sending);
  return (
    <View style={styles.page}>
      <TitleBar title="Outbox" color={Colours.title} onBack={back} />
      <ScrollView contentContainerStyle={styles.content}>
        {items.length === 0 ? (
          <Text style={styles.empty}>Nothing is waiting to be sent</Text>
        ) : (
          items.map((item) => (
            <OutboxRow
              key={item.id}
              item={item}
              sending={sending?.id === item.id ? sending : undefined}
            />
          ))
        )}
      </ScrollView>
    </View>
  );
}

/**
 * While this row's item is on its way both its buttons are disabled, so it can be neither sent
 * twice nor deleted in mid-send. The other rows stay usable.
 */
function OutboxRow({ item, sending }: { item: OutboxItem; sending: SendingState | undefined }) {
  const kind = OutboxKinds[item.kind].label;
  return (
    <View style={styles.card}>
      <Text style={styles.kind}>{kind}</Text>
      <Text style={styles.what}>{item.what}</Text>
      {item.project ? <Text style={styles.detail}>{item.project}</Text> : null}
      <Text style={styles.detail}>Made {madeAt(item)}</Text>
      <ItemState item={item} sending={sending} />
      <View style={styles.actions}>
        <RowAction
          label="Send now"
          name={`Send now: ${kind}, ${item.what}`}
          colour={Colours.action}
          disabled={sending !== undefined}
          onPress={() => void outbox.sendNow(item.id)}
        />
        <RowAction
          label="Delete"
          name={`Delete: ${kind}, ${item.what}`}
          colour={Colours.remove}
          disabled={sending !== undefined}
          onPress={() => void _delete(item)}
        />
      </View>
    </View>
  );
}

/** Where the item stands: waiting, on its way (with how much of it has gone), or refused. */
function ItemState({ item, sending }: { item: OutboxItem; sending: SendingState | undefined }) {
  // Checked before the stored state, so a refused item that is being sent again shows its progress
  // and not its old refusal.
  if (sending) {
    // With 512 of 2048 sent this gives " 25%". A missing or zero total gives no figure, which also
    // avoids dividing by zero, and a count that runs past the total, such as 2100 of 2048, is held
    // at 100.
    const percent =
      sending.total && sending.total > 0
        ? ` ${Math.min(100, Math.round((sending.sent / sending.total) * 100))}%`
        : '';
    return <Text style={[styles.state, { color: Colours.waiting }]}>{`Sending…${percent}`}</Text>;
  }
  // The fallback wording covers a reason that is null or undefined; an empty one would be shown as
  // it is.
  if (item.state === 'refused') {
    return (
      <Text style={[styles.state, { color: Colours.refused }]}>
        {`Not sent: ${item.reason ?? 'refused by the server'}`}
      </Text>
    );
  }
  return <Text style={[styles.state, { color: Colours.waiting }]}>Waiting to send</Text>;
}

/**
 * The item is named in the question because several rows can be of the same kind. The outbox is
 * touched after a yes and not before, so any other answer leaves the item waiting.
 */
async function _delete(item: OutboxItem): Promise<void> {
  const yes = await askToConfirm({
    title: 'Delete this item?',
    message: `${OutboxKinds[item.kind].label} "${item.what}" will not be sent.`,
    yes: 'Delete',
    no: 'Cancel',
  });
  if (yes) await outbox.remove(item.id);
}

function RowAction({
  label,
  name,
  colour,
  disabled,
  onPress,
}: {
  /**
   * Short text drawn on the button, the same on every row.
   */
  label: string;
  /**
   * Spoken name, which adds the kind and description so that a screen reader, or a test, can tell
   * the rows' buttons apart.
   */
  name: string;
  colour: string;
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      disabled={disabled}
      onPress={onPress}
      style={[styles.action, disabled && styles.disabled]}
    >
      <Text style={[styles.actionLabel, { color: colour }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.staffPage },
  content: { padding: Spacing.md },
  empty: {
    marginVertical: Spacing.xl,
    textAlign: 'center',
    fontFamily: AppFonts.regular,
    color: AppColors.textMedium,
  },
  card: ListCard,
  kind: { fontFamily: AppFonts.bold, fontSize: 14, color: Colours.title },
  what: { fontFamily: AppFonts.regular, fontSize: 14, color: AppColors.textStrong, marginTop: 2 },
  detail: { fontFamily: AppFonts.regular, fontSize: 12, color: Colours.detail, marginTop: 2 },
  state: { fontFamily: AppFonts.semiBold, fontSize: 13, marginTop: Spacing.sm },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: Spacing.sm,
    marginTop: Spacing.sm,
  },
  action: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: Spacing.md,
    justifyContent: 'center',
    borderRadius: Radii.md,
  },
  disabled: { opacity: 0.4 },
  actionLabel: { fontFamily: AppFonts.semiBold, fontSize: 14 },
});
