import { createContext, useContext, useEffect, useLayoutEffect, type ReactNode } from 'react';

import { navigationRef, screenHistory } from '../navigation/navigation-service';
import { Observable, useObservable } from '../state/observable';

/** Draws a dialog's content; `close` takes it away. */
export type DialogContent = (close: () => void) => ReactNode;

interface OpenDialog {
  id: number;
  content: DialogContent;
  /** The screen it was opened over; the dialog goes when that screen leaves the stack. */
  routeKey: string | undefined;
}

const current = new Observable<OpenDialog | null>(null);
let sequence = 0;
/** The dialogs that say they may not be dismissed just now (`useDialogHold`), by id. */
const holding = new Set<number>();

/**
 * Opens a dialog above the current screen, from any code; each opening draws it afresh (its state
 * starts over). A dialog already open is replaced.
 */
export function showDialog(content: DialogContent): void {
  sequence += 1;
  const routeKey = navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined;
  current.value = { id: sequence, content, routeKey };
}

function closeDialog(id: number): void {
  if (current.value?.id === id) current.value = null;
}

const ShownDialog = createContext<number | null>(null);

/**
 * While `held`, the dialog drawn around the caller may not be dismissed: a wait the user must not
 * walk away from (a change on its way to the server). The browser's Back then leaves it showing;
 * its own ways of being dismissed (Escape and a phone's back button through the modal's
 * `onRequestClose`, a tap beside it) must do nothing at the same time. Its `close` still closes it
 * when the wait ends, and so does its screen leaving the stack.
 */
export function useDialogHold(held: boolean): void {
  const id = useContext(ShownDialog);
  useLayoutEffect(() => {
    if (id === null || !held) return;
    holding.add(id);
    return () => void holding.delete(id);
  }, [id, held]);
}

/**
 * The one place dialogs are drawn; mount it once at the root. A dialog whose screen is taken off
 * the stack (a session that ends under it) closes with it rather than staying over the next one.
 */
export function DialogHost() {
  const dialog = useObservable(current);
  const routeKey = dialog?.routeKey;
  const id = dialog?.id;

  useEffect(() => {
    if (id === undefined || routeKey === undefined) return;
    return navigationRef.addListener('state', ({ data }) => {
      if (!data.state?.routes.some((route) => route.key === routeKey)) closeDialog(id);
    });
  }, [id, routeKey]);

  // In a browser, Back closes the dialog unless it holds; however it closes, its entry goes with it.
  useEffect(() => {
    if (id === undefined) return;
    return screenHistory.overlayOpened(
      () => closeDialog(id),
      () => holding.has(id),
    );
  }, [id]);

  // What a torn-down app root leaves open must not show in the next one.
  useEffect(() => () => void (current.value = null), []);

  if (!dialog) return null;
  return (
    <ShownDialog.Provider key={dialog.id} value={dialog.id}>
      {dialog.content(() => closeDialog(dialog.id))}
    </ShownDialog.Provider>
  );
}
