/*
 * Draws one row of the advance history from a payment request: the amount with its status, the
 * creation date, and the reason when it is not empty. The formatted amount, status label and date
 * also form the accessibility label, so a screen reader hears the same values that are shown. A
 * press hands the detail page the request's source record rather than the model, so both the label
 * and the page follow from the one request prop.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatDate } from '../../../core/format/dates';
import { realText } from '../../../core/format/numbers';
import { push } from '../../../core/navigation/navigation-service';
import { AppColors, AppFonts } from '../../../core/theme/app-theme';
import { ApplicationCard, ApplicationCardHeading } from '../../../core/ui/application-history';
import { DecorativeIcon } from '../../../core/ui/decorative-icon';
import { PaymentRequestStatuses, type PaymentRequestModel } from '../payment-request-model';

/** One advance in the history; a tap opens its detail page. */
export const PaymentRequestCard = memo(function PaymentRequestCard({
  request,
}: {
  request: PaymentRequestModel;
}) {
  // The status must be a key of this table: its label is read further down without a check, so a
  // status without an entry would throw while rendering.
  const status = PaymentRequestStatuses[request.status];
  const amount = realText(request.amount);
  const created = formatDate(request.createdAt, 'dd-MM-yyyy');
  return (
    <ApplicationCard
      accessibilityLabel={`${amount}, ${status.label}, ${created}`}
      onPress={() => push('PaymentRequestDetailPage', { record: request.source })}
      style={styles.card}
    >
      <View style={styles.body}>
        <ApplicationCardHeading title={amount} titleSize={15} status={status} />
        <Text style={styles.date}>{created}</Text>
        {request.reason !== '' ? (
          <Text style={styles.reason} numberOfLines={3} ellipsizeMode="tail">
            {request.reason}
          </Text>
        ) : null}
      </View>
      <DecorativeIcon name="chevron-right" size={22} color={AppColors.staffIndigo} />
    </ApplicationCard>
  );
});

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  body: { flex: 1 },
  date: { marginTop: 4, fontFamily: AppFonts.regular, fontSize: 12, color: AppColors.textMedium },
  reason: {
    marginTop: 4,
    textAlign: 'justify',
    fontFamily: AppFonts.regular,
    fontSize: 12,
    color: AppColors.grey700,
  },
});
