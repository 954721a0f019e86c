import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { ProjectInventoryModel } from '../../core/models/project-inventory-model';
import { realText } from '../../core/format/numbers';
import type { InventoryUpdate } from '../../core/services/project-inventry-api-service';
import { useObservable } from '../../core/state/observable';
import { AppColors, AppFonts, Spacing, TypeScale } from '../../core/theme/app-theme';
import { showDialog, useDialogHold } from '../../core/ui/dialog-host';
import { LabelledDropdown } from '../../core/ui/labelled-dropdown';
import { OutlinedTextField } from '../../core/ui/outlined-text-field';
import { ModalSnackbarHost, showBottomSnackbar, showTopSnackbar } from '../../core/ui/snackbar';
import { INVENTORY_UPDATES, wholeQuantity, type InventoryController } from './inventory-controller';

const Colours = {
  scrim: 'rgba(0, 0, 0, 0.5)',
  title: AppColors.staffNavy,
  action: AppColors.staffBlue,
  veil: 'rgba(255, 255, 255, 0.7)',
} as const;

const FAILED = 'Failed to update check your inputs';

/**
 * The update of an available item: what became of it, how much, and the project it went to.
 * The dialog stays open while the change is sent, so a refusal leaves what was typed in place
 * and shows the back-end's reason when it gave one.
 */
export function showUpdateStatusDialog(
  controller: InventoryController,
  item: ProjectInventoryModel,
): void {
  showDialog((close) => <UpdateStatusForm controller={controller} item={item} close={close} />);
}

function UpdateStatusForm({
  controller,
  item,
  close,
}: {
  controller: InventoryController;
  item: ProjectInventoryModel;
  close: () => void;
}) {
  // The projects may still be on their way when the dialog opens.
  const projects = useObservable(controller.projects);
  const [status, setStatus] = useState<InventoryUpdate>('Used');
  const [quantityText, setQuantityText] = useState(() => realText(item.quantity));
  const [projectId, setProjectId] = useState<string | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  // While the change is on its way, Back in a browser leaves the dialog as Escape and a tap do.
  useDialogHold(busy);
  // Two presses before the progress is drawn must not send twice.
  const sending = useRef(false);

  async function confirm(): Promise<void> {
    if (sending.current) return;
    if (quantityText === '' || projectId === undefined) {
      showTopSnackbar({ title: 'Required', message: 'Please enter quantity and select a project' });
      return;
    }
    // A quantity that is no whole number above 0 (the untouched 10.0 among them) sends nothing.
    const quantity = wholeQuantity(quantityText);
    if (quantity === undefined || quantity <= 0) {
      close();
      return;
    }
    sending.current = true;
    setBusy(true);
    const outcome = await controller.updateItem(item, { status, quantityText, projectId });
    sending.current = false;
    setBusy(false);
    if (outcome.kind === 'refused') {
      showBottomSnackbar({ title: 'Error', message: outcome.reason ?? FAILED });
      return;
    }
    close();
    if (outcome.kind === 'skipped') return;
    showBottomSnackbar({ title: 'Success', message: 'Item marked as received' });
    await controller._loadRequests();
  }

  const dismiss = () => {
    if (!sending.current) close();
  };

  return (
    <Modal
      transparent
      animationType="fade"
      onRequestClose={dismiss}
      aria-label="Update Item Status"
    >
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        style={styles.scrim}
      >
        {/* Tapping outside the card closes it, as Cancel does. */}
        <Pressable
          accessible={false}
          focusable={false}
          tabIndex={-1}
          onPress={dismiss}
          style={StyleSheet.absoluteFill}
        />
        <View style={styles.dialog}>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <Text accessibilityRole="header" style={styles.title}>
              Update Item Status
            </Text>
            <LabelledDropdown
              label="Request for"
              value={status}
              options={INVENTORY_UPDATES.map((update) => ({ label: update, value: update }))}
              onChange={(value) => setStatus(value as InventoryUpdate)}
            />
            <OutlinedTextField
              label="Quantity"
              value={quantityText}
              onChangeText={setQuantityText}
              keyboardType="numeric"
              inputMode="numeric"
            />
            <LabelledDropdown
              label="Select Project"
              value={projectId}
              options={projects.map((project) => ({
                label: project.name,
                value: String(project.id),
              }))}
              onChange={setProjectId}
            />
            <View style={styles.actions}>
              <Pressable accessibilityRole="button" onPress={dismiss} style={styles.action}>
                <Text style={styles.actionLabel}>Cancel</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                disabled={busy}
                onPress={() => void confirm()}
                style={styles.action}
              >
                <Text style={styles.actionLabel}>Yes, Updated</Text>
              </Pressable>
            </View>
          </ScrollView>
        </View>
        {busy ? (
          // Covers the screen and takes every tap until the answer is in.
          <View style={styles.veil}>
            <ActivityIndicator
              accessibilityLabel="Updating"
              size="large"
              color={AppColors.staffBlue}
            />
          </View>
        ) : null}
      </KeyboardAvoidingView>
      {/* A native modal draws above the root's snackbars; the dialog's messages need their own. */}
      <ModalSnackbarHost />
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    backgroundColor: Colours.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.xl,
  },
  dialog: {
    alignSelf: 'stretch',
    maxWidth: 560,
    maxHeight: '100%',
    backgroundColor: AppColors.white,
    borderRadius: 28,
  },
  content: { padding: Spacing.xl, paddingBottom: Spacing.lg },
  title: {
    marginBottom: Spacing.lg,
    fontFamily: AppFonts.regular,
    fontSize: 24,
    color: Colours.title,
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: Spacing.sm },
  action: {
    minWidth: 64,
    minHeight: 40,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionLabel: {
    fontFamily: AppFonts.medium,
    fontSize: TypeScale.bodySmall,
    color: Colours.action,
  },
  veil: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colours.veil,
  },
});
