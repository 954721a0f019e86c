import { askToConfirm } from '../../core/ui/confirm-dialog';

/**
 * Asks whether the item has arrived. Resolves true only for "Yes, Received"; "Cancel", a tap
 * beside the dialog, Escape or Back (anything that takes the dialog away) is a no.
 */
export function confirmReceipt(): Promise<boolean> {
  return askToConfirm({
    title: 'Confirm Receipt',
    message: 'Have you received this material/item?',
    yes: 'Yes, Received',
    no: 'Cancel',
  });
}
