import { Fragment, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppButton } from '../theme/app-button';
import { AppColors, AppFonts, CardShadow, Spacing } from '../theme/app-theme';
import { useObservable, type Observable } from '../state/observable';

/** The form's "Submit Application", a spinner in its place while the application is sent. */
export function SubmitApplicationButton({
  submitting,
  onPress,
}: {
  submitting: Observable<boolean>;
  onPress: () => void;
}) {
  const busy = useObservable(submitting);
  return (
    <AppButton label="Submit Application" onPress={onPress} loading={busy} style={styles.submit} />
  );
}

/**
 * The user's applications under the form: a spinner while they load, then a card each, in the
 * order `shown` gives once `list` has changed.
 */
export function ApplicationHistory<T extends { id: string }>({
  loading,
  list,
  shown,
  loadingLabel,
  renderCard,
}: {
  loading: Observable<boolean>;
  list: Observable<readonly T[]>;
  shown: () => readonly T[];
  loadingLabel: string;
  renderCard: (item: T) => ReactNode;
}) {
  const isLoading = useObservable(loading);
  useObservable(list);
  const items = shown();
  if (isLoading) {
    return (
      <ActivityIndicator
        accessibilityLabel={loadingLabel}
        color={AppColors.staffBlue}
        style={styles.spinner}
      />
    );
  }
  if (items.length === 0) return <Text style={styles.empty}>No applications found</Text>;
  return (
    <View>
      {items.map((item, index) => (
        // Applications without an id all read "null"; the position keeps their keys apart.
        <Fragment key={`${index}-${item.id}`}>{renderCard(item)}</Fragment>
      ))}
    </View>
  );
}

/** One application in a history: a white card that opens its detail page when tapped. */
export function ApplicationCard({
  accessibilityLabel,
  onPress,
  style,
  children,
}: {
  accessibilityLabel: string;
  onPress: () => void;
  /** How the card lays out its contents. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={({ pressed }) => [styles.card, style, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

/** A card's first line: what the application is for, and its status in the status's colour. */
export function ApplicationCardHeading({
  title,
  titleSize,
  status,
}: {
  title: string;
  titleSize: number;
  status: { label: string; color: string };
}) {
  return (
    <View style={styles.heading}>
      <Text style={[styles.title, { fontSize: titleSize }]}>{title}</Text>
      <Text style={[styles.status, { color: status.color }]}>{status.label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  submit: { marginTop: Spacing.xl },
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 14,
    padding: 14,
    marginBottom: 10,
    ...CardShadow,
  },
  pressed: { opacity: 0.8 },
  heading: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  title: { fontFamily: AppFonts.bold, color: AppColors.staffNavy },
  status: { fontFamily: AppFonts.bold, fontSize: 12 },
  spinner: { marginVertical: Spacing.lg },
  empty: {
    marginVertical: Spacing.md,
    textAlign: 'center',
    fontFamily: AppFonts.regular,
    fontSize: 13,
    color: AppColors.grey700,
  },
});
