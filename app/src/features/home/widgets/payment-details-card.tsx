/*
 * Draws one card from a wallet summary feed. Mounting starts a load on the bound controller, and
 * the card then follows the controller's loading, summary and failure observables. The branches
 * are tried in a fixed order: spinner, failure with nothing to show, empty, and last the totals,
 * which carry a refresh-failure row when a summary is still held beside a failure. The paid share
 * is worked out once and feeds both the bar and the line under it, so the two agree.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { formatRupees, roundHalfAwayFromZero } from '../../../core/format/amounts';
import { useObservable } from '../../../core/state/observable';
import { useBoundController } from '../../../core/state/use-controller';
import { AppColors, AppFonts } from '../../../core/theme/app-theme';
import { WalletSummaryController } from '../controller/wallet-summary-controller';
import type { WalletSummary } from '../model/wallet-summary';
import { FeedFailure } from './feed-failure';
import { HomeCard } from './home-card';
import { ProgressBar } from './progress-bar';
import { HomeFeedBinding } from '../home-feed-binding';

/** The paid share of the project's cost, in whole per cent; 0 when there is no cost yet. */
export function paidShare(summary: WalletSummary): number {
  // The negated test also catches a NaN cost, which `<= 0` would let through, so the division
  // below only meets a cost above zero.
  if (!(summary.totalDebit > 0)) return 0;
  // 25000 paid of 80000 is 31.25, shown as 31. Nothing caps the result: 120000 paid of 80000 gives
  // 150, which the text shows as it is while the bar stops at full.
  return roundHalfAwayFromZero((summary.totalCredit / summary.totalDebit) * 100);
}

/**
 * The leading "your " is kept for the sentence, "Couldn't load your payment details.", and
 * FeedFailure strips it for the button, "Retry payment details".
 */
const WHAT = 'your payment details';

/** The client's payment totals: cost, paid, due and the paid share. */
export function PaymentDetailsCard() {
  const controller = useBoundController(WalletSummaryController, HomeFeedBinding);
  // Runs after the first render, so that render shows whatever the observables already hold. The
  // promise is dropped because the outcome is read through them.
  useEffect(() => {
    void controller.fetchWalletSummary();
  }, [controller]);
  const loading = useObservable(controller.isLoading);
  const summary = useObservable(controller.summary);
  const failure = useObservable(controller.loadFailure);
  const retry = () => controller.fetchWalletSummary();

  // Tested before the summary, so a reload or a retry that raises this flag replaces totals
  // already on show with the spinner.
  if (loading) {
    return (
      <HomeCard padding={20} style={styles.centred}>
        <ActivityIndicator color={AppColors.primary} accessibilityLabel="Loading payment details" />
      </HomeCard>
    );
  }
  // No amount, share or bar for a feed that failed: zeros would read as nothing paid.
  if (!summary && failure !== undefined) {
    return (
      <HomeCard padding={20} style={styles.centred}>
        <FeedFailure what={WHAT} failure={failure} shown={false} onRetry={retry} />
      </HomeCard>
    );
  }
  // Reached only when nothing is loading and no failure is held, so a missing summary here means
  // an empty answer, not an error.
  if (!summary) {
    return (
      <HomeCard padding={20} style={styles.centred}>
        <Text style={styles.emptyText}>No payment details found</Text>
      </HomeCard>
    );
  }
  const share = paidShare(summary);
  return (
    <HomeCard padding={20}>
      {failure === undefined ? null : (
        <FeedFailure what={WHAT} failure={failure} shown onRetry={retry} style={styles.stale} />
      )}
      <Text style={styles.costLabel}>Total Project Cost</Text>
      <Text style={styles.cost}>{formatRupees(summary.totalDebit)}</Text>
      <View style={styles.items}>
        <AmountItem
          icon="check-circle"
          label="Paid Amount"
          amount={summary.totalCredit}
          color={AppColors.primary}
        />
        <AmountItem
          icon="access-time"
          label="Balance Due"
          amount={summary.balance}
          color={AppColors.link}
        />
      </View>
      <View style={styles.bar}>
        <ProgressBar fraction={share / 100} color={AppColors.green} height={8} label="Paid share" />
      </View>
      <Text style={styles.share}>{`${share}% Completed`}</Text>
    </HomeCard>
  );
}

/**
 * The colour goes to both the icon and the amount, which ties the two together; the label between
 * them stays grey.
 */
function AmountItem({
  icon,
  label,
  amount,
  color,
}: {
  icon: 'check-circle' | 'access-time';
  label: string;
  amount: number;
  color: string;
}) {
  return (
    <View style={styles.item}>
      <View style={styles.itemLabelRow}>
        <MaterialIcons name={icon} size={14} color={color} />
        <Text style={styles.itemLabel}>{label}</Text>
      </View>
      <Text style={[styles.itemAmount, { color }]}>{formatRupees(amount)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  stale: { marginBottom: 16 },
  centred: { alignItems: 'center', justifyContent: 'center', minHeight: 100 },
  emptyText: { fontFamily: AppFonts.regular, fontSize: 14, color: AppColors.textMedium },
  costLabel: { fontFamily: AppFonts.regular, fontSize: 14, color: AppColors.grey },
  cost: { fontFamily: AppFonts.bold, fontSize: 28, color: AppColors.textStrong, marginTop: 4 },
  items: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 16 },
  item: { alignItems: 'flex-start' },
  itemLabelRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  itemLabel: { fontFamily: AppFonts.regular, fontSize: 12, color: AppColors.grey },
  itemAmount: { fontFamily: AppFonts.bold, fontSize: 16, marginTop: 4 },
  bar: { flexDirection: 'row', marginTop: 16 },
  share: { fontFamily: AppFonts.regular, fontSize: 12, color: AppColors.green, marginTop: 8 },
});
