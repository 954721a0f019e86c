import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { ProjectInventoryModel } from '../../core/models/project-inventory-model';
import { realText } from '../../core/format/numbers';
import type { InventoryUpdate } from '../../core/services/project-inventry-api-service';
import { useObservable } from '../../core/state/observable';
import { AppColors, Spacing } from '../../core/theme/app-theme';
import { DialogAction, DialogFrame } from '../../core/ui/dialog-frame';
import { showDialog, useDialogHold } from '../../core/ui/dialog-host';
import { LabelledDropdown } from '../../core/ui/labelled-dropdown';
import { OutlinedTextField } from '../../core/ui/outlined-text-field';
import { showBottomSnackbar, showTopSnackbar } from '../../core/ui/snackbar';
import { INVENTORY_UPDATES, wholeQuantity, type InventoryController } from './inventory-controller';

const Colours = {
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
    <DialogFrame
      title="Update Item Status"
      onDismiss={dismiss}
      dismissOnTapOutside
      scrollable
      ownSnackbars
      style={frameStyles}
      actions={
        <>
          <DialogAction label="Cancel" colour={Colours.action} onPress={dismiss} />
          <DialogAction
            label="Yes, Updated"
            colour={Colours.action}
            disabled={busy}
            onPress={() => void confirm()}
          />
        </>
      }
      overlay={
        busy ? (
          // Covers the screen and takes every tap until the answer is in.
          <View style={styles.veil}>
            <ActivityIndicator
              accessibilityLabel="Updating"
              size="large"
              color={AppColors.staffBlue}
            />
          </View>
        ) : null
      }
    >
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
    </DialogFrame>
  );
}

const frameStyles = {
  scrim: { paddingHorizontal: Spacing.lg },
  card: { maxHeight: '100%' },
  title: { color: Colours.title },
} as const;

const styles = StyleSheet.create({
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
