import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { displayDate } from '../../core/format/calendar-days';
import { back } from '../../core/navigation/navigation-service';
import type { ScreenProps } from '../../core/navigation/routes';
import { AppColors, Spacing } from '../../core/theme/app-theme';
import {
  ApplicationTimeline,
  DetailsCard,
  STATUS_ICONS,
  StatusBanner,
  _detailRow,
  _sectionTitle,
} from '../../core/ui/application-detail';
import { TitleBar } from '../../core/ui/title-bar';
import {
  PaymentRequestModel,
  PaymentRequestStatuses,
  type PaymentRequestStatus,
} from './payment-request-model';

const ICONS: Readonly<Record<PaymentRequestStatus, keyof typeof STATUS_ICONS>> = {
  Pending: 'pending',
  Approved: 'approved',
  Rejected: 'rejected',
  Cancelled: 'cancelled',
};

/** One advance as its card showed it; nothing here reloads. */
export function PaymentRequestDetailPage({ route }: ScreenProps<'PaymentRequestDetailPage'>) {
  const { record } = route.params;
  const request = useMemo(() => PaymentRequestModel.fromJson(record), [record]);
  const status = PaymentRequestStatuses[request.status];
  const icon = STATUS_ICONS[ICONS[request.status]];
  return (
    <View style={styles.page}>
      <TitleBar title={request.id} tone="blue" onBack={back} />
      <ScrollView contentContainerStyle={styles.content}>
        <StatusBanner
          icon={icon}
          color={status.color}
          label={status.label}
          note={request.reviewerNote}
        />
        {_sectionTitle('Timeline')}
        <ApplicationTimeline
          submittedOn={displayDate(request.createdAt)}
          reviewer="Account Manager"
          decision={
            request.status === 'Pending' ? null : { icon, color: status.color, label: status.label }
          }
          note={request.reviewerNote}
        />
        {_sectionTitle('Details')}
        <DetailsCard>
          {_detailRow('Reason', request.reason)}
          {_detailRow('Remark', request.reviewerNote ?? '--', true)}
        </DetailsCard>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.staffPage },
  content: { padding: Spacing.md, paddingBottom: Spacing.xxl },
});
