/*
 * Shows the form for a new advance together with the history of earlier ones, both given to one
 * list component. The amount is filtered as it is typed and kept as text; pressing submit checks
 * both fields, turns the amount into a number and hands it with the trimmed reason to the
 * controller. From there on the controller does the work: the page neither waits for the outcome
 * nor tells it, and only reads the controller's state for the button and the list.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { parseDecimal } from '../../core/models/json-readers';
import { back } from '../../core/navigation/navigation-service';
import { ApplicationHistoryList, SubmitApplicationButton } from '../../core/ui/application-history';
import { useBoundController } from '../../core/state/use-controller';
import { AppColors, Spacing } from '../../core/theme/app-theme';
import { _sectionTitle } from '../../core/ui/application-detail';
import { FormTextField } from '../../core/ui/form-text-field';
import { showTopSnackbar } from '../../core/ui/snackbar';
import { TitleBar } from '../../core/ui/title-bar';
import { WaitingCards } from '../../core/ui/waiting-cards';
import { PaymentRequestController } from './payment-request-controller';
import { PaymentRequestBinding } from './payment-request-binding';
import { PaymentRequestCard } from './widgets/payment-request-card';

// Whole rupees only: no point, sign or separator gets into the field, typed or pasted.
const digitsOnly = (text: string) => text.replace(/[^0-9]/g, '');

/**
 * Null means nothing to complain about, and amountCheck builds on that with ??. Text of blanks
 * alone counts as empty.
 */
const required = (text: string, message: string) => (text.trim() === '' ? message : null);

/**
 * Past 9 digits an amount is no advance but a slip of the finger, and past 15 the number sent is
 * no longer the one typed. Leading zeros add nothing to it.
 */
const MAX_AMOUNT_DIGITS = 9;
/**
 * The length is looked at only when the field is not blank. '000000000012' strips to '12' and
 * passes, '1234567890' has 10 digits and is refused. '0' strips to nothing and passes too; _submit
 * catches it later.
 */
const amountCheck = (text: string) =>
  required(text, 'Please enter an amount') ??
  (text.trim().replace(/^0+/, '').length > MAX_AMOUNT_DIGITS
    ? `Enter an amount of at most ${MAX_AMOUNT_DIGITS} digits`
    : null);

/** The advance form, with the user's requests under it. */
export function PaymentRequestPage() {
  const controller = useBoundController(PaymentRequestController, PaymentRequestBinding);
  // Text and not a number, so that an empty field and leading zeros stay as the user left them.
  const [amountText, setAmountText] = useState('');
  const [reasonText, setReasonText] = useState('');
  // Set on submit only, so a message stays under its field while the user corrects it, until the
  // next press.
  const [amountError, setAmountError] = useState<string | null>(null);
  const [reasonError, setReasonError] = useState<string | null>(null);

  function _submit(): void {
    // Both checks run before either result is acted on, so a user with two empty fields sees both
    // messages at once.
    const amountRefusal = amountCheck(amountText);
    const reasonRefusal = required(reasonText, 'Please enter a reason');
    setAmountError(amountRefusal);
    setReasonError(reasonRefusal);
    if (amountRefusal !== null || reasonRefusal !== null) return;
    // '0012' becomes 12. Text that does not parse counts as 0 and so falls to the test below.
    const amount = parseDecimal(amountText.trim()) ?? 0;
    const reason = reasonText.trim();
    // The checks above already turned away a blank reason and a blank amount, so in practice an
    // amount of zeros, such as '0' or '000', ends here.
    if (reason === '' || amount <= 0) {
      showTopSnackbar({
        title: 'Missing Details',
        message: 'Please enter a reason and a valid amount.',
      });
      return;
    }
    // Not awaited: the button's state comes from the controller's isSubmitting. The fields are not
    // cleared here, so after a refused or failed application the user finds them as typed.
    void controller.submit(reason, amount);
  }

  // The page's own state covers just the form. isSubmitting and the list are handed on as
  // observables and not as values read here.
  return (
    <View style={styles.page}>
      <TitleBar title="Apply for PaymentRequest" tone="blue" onBack={back} />
      <ApplicationHistoryList
        form={
          <>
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
            <SubmitApplicationButton submitting={controller.isSubmitting} onPress={_submit} />
            {_sectionTitle('Payment Request History')}
            <WaitingCards topic="advances" />
          </>
        }
        loading={controller.isLoading}
        failure={controller.loadFailure}
        list={controller.paymentRequests}
        shown={() => controller.filtered}
        loadingLabel="Loading payment requests"
        subject="your payment requests"
        onRetry={() => void controller.loadPaymentRequests()}
        renderCard={(item) => <PaymentRequestCard request={item} />}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.staffPage },
  content: { padding: Spacing.md, paddingBottom: Spacing.xxl },
});
