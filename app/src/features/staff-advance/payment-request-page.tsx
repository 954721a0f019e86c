import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { parseDecimal } from '../../core/models/json-readers';
import { back } from '../../core/navigation/navigation-service';
import { useObservable } from '../../core/state/observable';
import { useController } from '../../core/state/use-controller';
import { AppButton } from '../../core/theme/app-button';
import { AppColors, AppFonts, Spacing } from '../../core/theme/app-theme';
import { _sectionTitle } from '../../core/ui/application-detail';
import { FormTextField } from '../../core/ui/form-text-field';
import { showTopSnackbar } from '../../core/ui/snackbar';
import { TitleBar } from '../../core/ui/title-bar';
import { PaymentRequestController } from './payment-request-controller';
import { PaymentRequestService } from './payment-request-service';
import { PaymentRequestCard } from './widgets/payment-request-card';

// Whole rupees only: no point, sign or separator gets into the field, typed or pasted.
const digitsOnly = (text: string) => text.replace(/[^0-9]/g, '');

const required = (text: string, message: string) => (text.trim() === '' ? message : null);

/** The advance form, with the user's requests under it. */
export function PaymentRequestPage() {
  const controller = useController(
    PaymentRequestController,
    () => new PaymentRequestController(new PaymentRequestService()),
  );
  const [amountText, setAmountText] = useState('');
  const [reasonText, setReasonText] = useState('');
  const [amountError, setAmountError] = useState<string | null>(null);
  const [reasonError, setReasonError] = useState<string | null>(null);

  function _submit(): void {
    const amountCheck = required(amountText, 'Please enter an amount');
    const reasonCheck = required(reasonText, 'Please enter a reason');
    setAmountError(amountCheck);
    setReasonError(reasonCheck);
    if (amountCheck !== null || reasonCheck !== null) return;
    const amount = parseDecimal(amountText.trim()) ?? 0;
    const reason = reasonText.trim();
    if (reason === '' || amount <= 0) {
      showTopSnackbar({
        title: 'Missing Details',
        message: 'Please enter a reason and a valid amount.',
      });
      return;
    }
    void controller.submit(reason, amount);
  }

  return (
    <View style={styles.page}>
      <TitleBar title="Apply for PaymentRequest" tone="blue" onBack={back} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {_sectionTitle('Amount')}
        <FormTextField
          label="Amount"
          placeholder="Please enter an amount..."
          value={amountText}
          onChangeText={(text) => setAmountText(digitsOnly(text))}
          keyboardType="number-pad"
          inputMode="numeric"
          error={amountError}
        />
        {_sectionTitle('Reason for PaymentRequest')}
        <FormTextField
          label="Reason for PaymentRequest"
          placeholder="Briefly describe your reason..."
          value={reasonText}
          onChangeText={setReasonText}
          lines={4}
          error={reasonError}
        />
        <SubmitButton controller={controller} onPress={_submit} />
        {_sectionTitle('Payment Request History')}
        <History controller={controller} />
      </ScrollView>
    </View>
  );
}

function SubmitButton({
  controller,
  onPress,
}: {
  controller: PaymentRequestController;
  onPress: () => void;
}) {
  const submitting = useObservable(controller.isSubmitting);
  return (
    <AppButton
      label="Submit Application"
      onPress={onPress}
      loading={submitting}
      style={styles.submit}
    />
  );
}

function History({ controller }: { controller: PaymentRequestController }) {
  const loading = useObservable(controller.isLoading);
  useObservable(controller.paymentRequests);
  const requests = controller.filtered;
  if (loading) {
    return (
      <ActivityIndicator
        accessibilityLabel="Loading payment requests"
        color={AppColors.staffBlue}
        style={styles.spinner}
      />
    );
  }
  if (requests.length === 0) return <Text style={styles.empty}>No applications found</Text>;
  return (
    <View>
      {/* Applications without an id all read "null"; the position keeps their keys apart. */}
      {requests.map((request, index) => (
        <PaymentRequestCard key={`${index}-${request.id}`} request={request} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.staffPage },
  content: { padding: Spacing.md, paddingBottom: Spacing.xxl },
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
