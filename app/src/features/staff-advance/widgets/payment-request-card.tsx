import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatDate } from '../../../core/format/dates';
import { realText } from '../../../core/format/numbers';
import { push } from '../../../core/navigation/navigation-service';
import { AppColors, AppFonts, CardShadow } from '../../../core/theme/app-theme';
import { DecorativeIcon } from '../../../core/ui/decorative-icon';
import { PaymentRequestStatuses, type PaymentRequestModel } from '../payment-request-model';

/** One advance in the history; a tap opens its detail page. */
export const PaymentRequestCard = memo(function PaymentRequestCard({
  request,
}: {
  request: PaymentRequestModel;
}) {
  const status = PaymentRequestStatuses[request.status];
  const amount = realText(request.amount);
  const created = formatDate(request.createdAt, 'dd-MM-yyyy');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${amount}, ${status.label}, ${created}`}
      onPress={() => push('PaymentRequestDetailPage', { record: request.source })}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.body}>
        <View style={styles.top}>
          <Text style={styles.amount}>{amount}</Text>
          <Text style={[styles.status, { color: status.color }]}>{status.label}</Text>
        </View>
        <Text style={styles.date}>{created}</Text>
        {request.reason !== '' ? (
          <Text style={styles.reason} numberOfLines={3} ellipsizeMode="tail">
            {request.reason}
          </Text>
        ) : null}
      </View>
      <DecorativeIcon name="chevron-right" size={22} color={AppColors.staffIndigo} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: AppColors.white,
    borderRadius: 14,
    padding: 14,
    marginBottom: 10,
    ...CardShadow,
  },
  pressed: { opacity: 0.8 },
  body: { flex: 1 },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  amount: { fontFamily: AppFonts.bold, fontSize: 15, color: AppColors.staffNavy },
  status: { fontFamily: AppFonts.bold, fontSize: 12 },
  date: { marginTop: 4, fontFamily: AppFonts.regular, fontSize: 12, color: '#757575' },
  reason: {
    marginTop: 4,
    textAlign: 'justify',
    fontFamily: AppFonts.regular,
    fontSize: 12,
    color: '#616161',
  },
});
