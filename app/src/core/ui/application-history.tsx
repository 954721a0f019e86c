import type { ReactNode } from 'react';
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
import { AppColors, AppFonts, ListCard, Spacing } from '../theme/app-theme';
import { useObservable, type Observable } from '../state/observable';
import { ErrorView } from './error-view';
import { LongList, type LongListProps } from './long-list';
import { useFailureText } from './use-failure-text';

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
 * An "apply and follow" screen drawn as one list, a screen at a time: `form` at its top, then the
 * user's applications in the order `shown` gives once `list` has changed. In their place, a spinner
 * while they load, the failed state when the last load failed and none are shown, and "No
 * applications found" only when the back-end sent none; over applications kept from an earlier
 * load, a line says they could not be refreshed. `subject` names them in those sentences ("your
 * leave applications").
 */
export function ApplicationHistoryList<T extends { id: string }>({
  form,
  loading,
  failure,
  list,
  shown,
  loadingLabel,
  subject,
  onRetry,
  renderCard,
  contentContainerStyle,
}: {
  form: ReactNode;
  loading: Observable<boolean>;
  failure: Observable<unknown>;
  list: Observable<readonly T[]>;
  shown: () => readonly T[];
  loadingLabel: string;
  subject: string;
  onRetry: () => void;
  renderCard: (item: T) => React.JSX.Element;
  contentContainerStyle?: LongListProps<T>['contentContainerStyle'];
}) {
  const isLoading = useObservable(loading);
  useObservable(list);
  const items = isLoading ? [] : shown();
  const reason = useFailureText(failure);
  let empty: ReactNode;
  if (isLoading) {
    empty = (
      <ActivityIndicator
        accessibilityLabel={loadingLabel}
        color={AppColors.staffBlue}
        style={styles.spinner}
      />
    );
  } else if (reason !== undefined) {
    empty = (
      <ErrorView
        message={`Couldn't load ${subject}.`}
        reason={reason}
        onRetry={onRetry}
        style={styles.failed}
      />
    );
  } else {
    empty = <Text style={styles.empty}>No applications found</Text>;
  }
  return (
    <LongList
      data={items}
      // Applications without an id all read "null"; the position keeps their keys apart.
      keyExtractor={(item, index) => `${index}-${item.id}`}
      renderItem={({ item }) => renderCard(item)}
      contentContainerStyle={contentContainerStyle}
      keyboardShouldPersistTaps="handled"
      ListHeaderComponent={
        <>
          {form}
          {reason !== undefined && items.length > 0 ? (
            <ErrorView
              compact
              message={`Couldn't refresh ${subject}.`}
              reason={reason}
              onRetry={onRetry}
              retryLabel={`Retry loading ${subject}`}
              style={styles.stale}
            />
          ) : null}
        </>
      }
      ListEmptyComponent={empty}
    />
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
  card: ListCard,
  pressed: { opacity: 0.8 },
  heading: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  title: { fontFamily: AppFonts.bold, color: AppColors.staffNavy },
  status: { fontFamily: AppFonts.bold, fontSize: 12 },
  spinner: { marginVertical: Spacing.lg },
  failed: { marginVertical: Spacing.lg },
  stale: { marginBottom: Spacing.sm },
  empty: {
    marginVertical: Spacing.md,
    textAlign: 'center',
    fontFamily: AppFonts.regular,
    fontSize: 13,
    color: AppColors.grey700,
  },
});
