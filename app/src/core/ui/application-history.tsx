import { Fragment, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { AppButton } from '../theme/app-button';
import { AppColors, AppFonts, Spacing } from '../theme/app-theme';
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

const styles = StyleSheet.create({
  submit: { marginTop: Spacing.xl },
  spinner: { marginVertical: Spacing.lg },
  empty: {
    marginVertical: Spacing.md,
    textAlign: 'center',
    fontFamily: AppFonts.regular,
    fontSize: 13,
    color: '#616161',
  },
});
