import { useState } from 'react';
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
import { showTopSnackbar } from '../../core/ui/snackbar';
import { useOnePress } from '../../core/ui/use-one-press';
import { INVENTORY_UPDATES, wholeQuantity, type InventoryController } from './inventory-controller';

/** Why a quantity that is no whole number above 0 is not sent. */
const WHOLE_NUMBER = 'Please enter the quantity as a whole number above 0';

const Colours = {
  title: AppColors.staffNavy,
  action: AppColors.staffBlue,
  veil: 'rgba(255, 255, 255, 0.7)',
} as const;

/**
 * The update of an available item: what became of it, how much, and the project it went to.
 * The dialog stays open while the change is sent, so a refusal leaves what was typed in place
 * and shows the back-end's reason when it gave one; the change goes on if the screen is left.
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
  const projects = useObservable(controller.projectChoices.projects);
  const [status, setStatus] = useState<InventoryUpdate>('Used');
  const [quantityText, setQuantityText] = useState(() => realText(item.quantity));
  const [projectId, setProjectId] = useState<string | undefined>(undefined);
  // Two presses before the progress is drawn must not send twice.
  const {
    run: confirm,
    busy,
    isRunning,
  } = useOnePress(async () => {
    const project = projectId === undefined ? undefined : wholeQuantity(projectId);
    if (quantityText === '' || project === undefined) {
      showTopSnackbar({ title: 'Required', message: 'Please enter quantity and select a project' });
      return;
    }
    // The prefilled quantity is written as a real (10.0), which is no count of items: the dialog
    // stays, and says what it takes, instead of closing as if the change had been made.
    const quantity = wholeQuantity(quantityText);
    if (quantity === undefined || quantity <= 0) {
      showTopSnackbar({ title: 'Invalid quantity', message: WHOLE_NUMBER });
      return;
    }
    await controller.updateItem(item, { status, quantity, projectId: project }, close);
  });
  // While the change is on its way, Back in a browser leaves the dialog as Escape and a tap do.
  useDialogHold(busy);

  const dismiss = () => {
    if (!isRunning()) close();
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
