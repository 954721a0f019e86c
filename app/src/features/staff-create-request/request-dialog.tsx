import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import type { InventoryModel } from '../../core/models/inventory-model';
import { NumberLiteral } from '../../core/services/request-api-service';
import { AppColors, AppFonts, Radii, Spacing, TypeScale } from '../../core/theme/app-theme';
import { DialogFrame } from '../../core/ui/dialog-frame';
import { LabelledDropdown } from '../../core/ui/labelled-dropdown';
import { OutlinedTextField } from '../../core/ui/outlined-text-field';
import { useOnePress } from '../../core/ui/use-one-press';
import type { CreateRequestController } from './create-request-controller';

/**
 * Sent as they stand in the request's priority field, and offered in this order.
 */
export const PRIORITIES = ['Low', 'Medium', 'High', 'Urgent'] as const;
type Priority = (typeof PRIORITIES)[number];
const PRIORITY_OPTIONS = PRIORITIES.map((priority) => ({ label: priority, value: priority }));

const Colours = {
  accent: AppColors.staffBlue,
} as const;

// Digits with at most one point: an exponent ("1e3" would go out as 1000) or a sign is no
// quantity anyone counts out on a site.
const PLAIN_DECIMAL = /^(\d+\.?\d*|\.\d+)$/;

/**
 * The quantity as it will be sent, or the message shown under the field. Blanks around it do not
 * count; what is left must be a number above zero, written as plain digits with an optional point.
 */
export function checkQuantity(typed: string): NumberLiteral | string {
  if (typed.trim() === '') return 'Quantity is required';
  if (!PLAIN_DECIMAL.test(typed.trim())) return 'Enter a valid quantity';
  const quantity = NumberLiteral.parse(typed);
  if (quantity === undefined || !(quantity.value > 0)) return 'Enter a valid quantity';
  return quantity;
}

/**
 * Priority, quantity and remark for one catalogue item, and the sending. A refused send keeps the
 * dialog and what was typed, so the user can correct it and send again.
 */
export function RequestDialog({
  controller,
  item,
  projectId,
  close,
  onCreated,
}: {
  controller: CreateRequestController;
  item: InventoryModel;
  projectId: number;
  close: () => void;
  /** Runs once the request was created, after the dialog closed, while the screen is open. */
  onCreated: () => void;
}) {
  const [priority, setPriority] = useState<Priority>('Low');
  const [quantity, setQuantity] = useState('');
  const [remark, setRemark] = useState('');
  const [quantityError, setQuantityError] = useState<string | null>(null);
  // Two presses before the spinner is drawn must not send two requests.
  const { run: submit, busy: submitting } = useOnePress(async () => {
    const checked = checkQuantity(quantity);
    if (typeof checked === 'string') {
      setQuantityError(checked);
      return;
    }
    setQuantityError(null);
    const body = {
      project_id: projectId,
      priority,
      remarks: remark.trim(),
      inventory_id: item.id,
      quantity: checked,
    };
    await controller.sendRequest(body, item.name, { taken: close, created: onCreated });
  });

  return (
    <DialogFrame
      title={item.name}
      onDismiss={close}
      scrollable
      ownSnackbars
      style={frameStyles}
      actions={
        <>
          <Pressable
            accessibilityRole="button"
            disabled={submitting}
            onPress={close}
            style={[styles.action, submitting && styles.inactive]}
          >
            <Text style={styles.cancelLabel}>Cancel</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Submit"
            aria-busy={submitting}
            disabled={submitting}
            onPress={() => void submit()}
            style={[styles.action, styles.submit]}
          >
            {submitting ? (
              <ActivityIndicator size="small" color={AppColors.white} />
            ) : (
              <Text style={styles.submitLabel}>Submit</Text>
            )}
          </Pressable>
        </>
      }
    >
      <LabelledDropdown
        label="Priority"
        options={PRIORITY_OPTIONS}
        value={priority}
        onChange={(value) => setPriority(PRIORITIES.find((p) => p === value) ?? 'Low')}
      />
      <OutlinedTextField
        label="Quantity"
        value={quantity}
        onChangeText={setQuantity}
        error={quantityError}
        keyboardType="decimal-pad"
        inputMode="decimal"
        style={styles.field}
      />
      <OutlinedTextField
        label="Remark"
        value={remark}
        onChangeText={setRemark}
        lines={2}
        style={styles.field}
      />
    </DialogFrame>
  );
}

/**
 * Styles for the separate parts of DialogFrame, keyed by part. The card's maximum of 100 % keeps
 * it from growing beyond its parent.
 */
const frameStyles = {
  scrim: { paddingHorizontal: Spacing.md, paddingVertical: Spacing.md },
  card: { maxHeight: '100%', paddingBottom: Spacing.md },
  body: { paddingBottom: Spacing.sm, gap: Spacing.sm },
  title: {
    marginBottom: Spacing.sm,
    fontFamily: AppFonts.bold,
    fontSize: TypeScale.title,
    color: AppColors.textStrong,
  },
  actions: { paddingTop: Spacing.sm },
} as const;

/**
 * `inactive` dims only Cancel during a send; Submit keeps its full colour, because its white
 * spinner needs the accent behind it.
 */
const styles = StyleSheet.create({
  // The body's gap is the space under these.
  field: { marginBottom: 0 },
  action: {
    minWidth: 72,
    minHeight: 40,
    paddingHorizontal: Spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: Radii.pill,
  },
  inactive: { opacity: 0.5 },
  submit: { backgroundColor: Colours.accent },
  cancelLabel: {
    fontFamily: AppFonts.medium,
    fontSize: TypeScale.bodySmall,
    color: Colours.accent,
  },
  submitLabel: {
    fontFamily: AppFonts.semiBold,
    fontSize: TypeScale.bodySmall,
    color: AppColors.white,
  },
});
