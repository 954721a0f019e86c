/*
 * These tests drive `ScreenHistory` against an in-memory session history and a small model of the
 * app, with no navigator or browser. Each script is a list of words such as `push viewer` or
 * `back`; `run` turns each into an action on the model or on the history. The model and
 * `ScreenHistory` call each other: app actions report to it, and browser moves come back through
 * `popTo`, `interceptBack`, `reopen` and the dialogs' close callbacks. All of them share one
 * stack, one dialog list and one snackbar flag, from which `shown` builds the text that the tests
 * compare.
 */
import { MemorySessionHistory } from '../../../../test/memory-session-history';
import { ScreenHistory } from '../screen-history';

// A stack of screen names standing in for the navigator; each opening makes a new route key.
function makeApp() {
  let keys = 0;
  const stack: { name: string; key: string }[] = [{ name: 'root', key: 'root' }];
  let snackbar = false;
  const dialogs: string[] = [];
  const held = new Set<string>();
  const closers = new Map<string, () => void>();
  const history = new MemorySessionHistory({ from: 'the page before' });
  const screens = new ScreenHistory({
    // Reads `screens` inside its own constructor argument, which works because the host is called
    // only after construction.
    popTo(routeKey) {
      const at = stack.findIndex((route) => route.key === routeKey);
      // Cuts the named route and everything above it. An unknown key (-1) and the root (0) change
      // nothing, so the stack is never emptied.
      if (at > 0) stack.length = at;
      // By now `ScreenHistory` has already lowered its position, so this report finds no missing
      // screen and queues no second browser move.
      screens.stackChanged(stack.map((route) => route.key));
    },
    // Clears the flag as it answers, so one snackbar uses up one Back. In `push viewer, snackbar,
    // back` the browser drops from entry 2 to 1, is sent forward again, and the viewer stays.
    interceptBack() {
      const was = snackbar;
      snackbar = false;
      return was;
    },
  });
  const open = (name: string) => {
    keys += 1;
    const key = `${name}-${keys}`;
    stack.push({ name, key });
    return key;
  };
  // Must come before any action: until installed, `ScreenHistory` ignores pushes and overlays.
  screens.install(history);

  const act: Record<string, (arg: string) => void> = {
    push(name) {
      // Serves both the first opening and Forward, as in the navigation service. Each call makes a
      // new key, viewer-1 and then viewer-2, and `ScreenHistory` keeps the latest one for `popTo`.
      const reopen = () => open(name);
      screens.screenPushed({ routeKey: reopen(), reopen });
    },
    appBack() {
      stack.pop();
      // The missing key is how `ScreenHistory` learns of the back arrow. With support at entry 2
      // and about at 3, it moves the browser to 2, so the next Back reaches the root at 1.
      screens.stackChanged(stack.map((route) => route.key));
    },
    rootSet(name) {
      screens.rootSet();
      // Empties and refills the same array, because the other closures hold on to it.
      stack.splice(0, stack.length, { name, key: name });
      screens.stackChanged(stack.map((route) => route.key));
    },
    dialog(name) {
      dialogs.push(name);
      // Back and the dialog's own button both end in `dialogCloses`. After Back the step is
      // already dropped, so `closed` does nothing; after the button it takes the browser one entry
      // down.
      const closed = screens.overlayOpened(() => act.dialogCloses(name));
      closers.set(name, closed);
    },
    heldDialog(name) {
      held.add(name);
      dialogs.push(name);
      const closed = screens.overlayOpened(
        () => act.dialogCloses(name),
        () => held.has(name),
      );
      closers.set(name, closed);
    },
    release(name) {
      held.delete(name);
    },
    dialogCloses(name) {
      dialogs.splice(dialogs.indexOf(name), 1);
      closers.get(name)?.();
    },
    snackbar() {
      snackbar = true;
    },
    back: () => history.back(),
    forward: () => history.forward(),
  };

  return {
    history,
    async run(script: readonly string[]) {
      for (const line of script) {
        const [verb, arg = ''] = line.split(' ');
        act[verb](arg);
        // Browser moves arrive later, and an arrival during the app's own move is taken for that
        // move. Settling after each word keeps a scripted Back from being mistaken for one.
        await history.settled();
      }
    },
    // Dialogs are listed after all screens, whatever order they were opened in.
    shown: () => [...stack.map((route) => route.name), ...dialogs].join(' > '),
    keys: () => stack.map((route) => route.key),
  };
}

describe('screen history', () => {
  it.each([
    {
      name: 'Back from a pushed screen shows the root',
      script: ['push viewer', 'back'],
      shown: 'root',
    },
    {
      name: 'Back twice goes down two screens',
      script: ['push support', 'push about', 'back', 'back'],
      shown: 'root',
    },
    {
      name: 'Forward after Back opens the screen again',
      script: ['push viewer', 'back', 'forward'],
      shown: 'root > viewer',
    },
    {
      name: 'Forward after the back arrow opens the screen again',
      script: ['push viewer', 'appBack', 'forward'],
      shown: 'root > viewer',
    },
    {
      name: 'Back after the back arrow goes below, not to the closed screen',
      script: ['push support', 'push about', 'appBack', 'back'],
      shown: 'root',
    },
    {
      name: 'a screen opened after Back drops what Forward would have opened',
      script: ['push support', 'back', 'push viewer', 'back', 'forward', 'forward'],
      shown: 'root > viewer',
    },
    { name: 'Back at the root stays on the root', script: ['back', 'back'], shown: 'root' },
    {
      name: 'Back past the root from a screen stays on the root',
      script: ['push viewer', 'back', 'back', 'forward'],
      shown: 'root > viewer',
    },
    {
      name: 'Back after a new root (sign-out) stays on it',
      script: ['push support', 'rootSet login', 'back'],
      shown: 'login',
    },
    {
      name: 'Forward after a new root brings nothing back',
      script: ['push viewer', 'back', 'rootSet login', 'forward', 'forward'],
      shown: 'login',
    },
    {
      name: 'a new root from deep in the stack leaves no way back up',
      script: ['push support', 'push about', 'rootSet login', 'back', 'forward', 'forward'],
      shown: 'login',
      entry: 1,
    },
    {
      name: 'Back closes a showing snackbar first and keeps the screen',
      script: ['push viewer', 'snackbar', 'back'],
      shown: 'root > viewer',
    },
    {
      name: 'Back after the snackbar closed leaves the screen',
      script: ['push viewer', 'snackbar', 'back', 'back'],
      shown: 'root',
    },
    { name: 'Back closes a dialog', script: ['dialog password', 'back'], shown: 'root' },
    {
      name: 'Back closes a dialog before the screen under it',
      script: ['push support', 'dialog confirm', 'back'],
      shown: 'root > support',
    },
    {
      name: 'Forward does not open a closed dialog again',
      script: ['push support', 'dialog confirm', 'back', 'forward'],
      shown: 'root > support',
    },
    {
      name: 'a dialog closed by its own button leaves no entry for Back',
      script: ['push support', 'dialog confirm', 'dialogCloses confirm', 'back'],
      shown: 'root',
    },
    {
      name: 'Forward after a dialog closed by its own button does not open it again',
      script: ['push support', 'dialog confirm', 'dialogCloses confirm', 'forward'],
      shown: 'root > support',
      entry: 2,
    },
    {
      name: 'Back over a dialog closes a showing snackbar first',
      script: ['push support', 'dialog confirm', 'snackbar', 'back'],
      shown: 'root > support > confirm',
    },
    {
      name: 'a dialog a new root took away leaves no entry',
      script: ['push support', 'dialog confirm', 'rootSet login', 'dialogCloses confirm', 'back'],
      shown: 'login',
      entry: 1,
    },
    {
      name: 'Back leaves a dialog that may not be dismissed, and its entry, in place',
      script: ['push requests', 'heldDialog wait', 'back', 'back'],
      shown: 'root > requests > wait',
      entry: 3,
    },
    {
      name: 'Back after such a dialog closed itself leaves the screen under it',
      script: ['push requests', 'heldDialog wait', 'back', 'dialogCloses wait', 'back'],
      shown: 'root',
      entry: 1,
    },
    {
      name: 'Forward after such a dialog closed itself opens nothing',
      script: ['push requests', 'heldDialog wait', 'back', 'dialogCloses wait', 'forward'],
      shown: 'root > requests',
      entry: 2,
    },
    {
      name: 'Back closes a dialog once it may be dismissed again',
      script: ['push support', 'heldDialog form', 'back', 'release form', 'back'],
      shown: 'root > support',
      entry: 2,
    },
  ])('$name', async ({ script, shown, entry }) => {
    const app = makeApp();
    await app.run(script);
    expect(app.shown()).toBe(shown);
    expect(app.history.leftPage).toBe(false);
    // Entry 0 is the guard and 1 the root, with one more for each step above. The index shows a
    // browser left on the wrong entry even when the screens look right.
    if (entry !== undefined) expect(app.history.index).toBe(entry);
  });

  it('opens a screen again as a new route, and the browser stays on entries of its own', async () => {
    const app = makeApp();
    await app.run(['push viewer']);
    // Skips the root's key and takes the viewer's.
    const [, first] = app.keys();
    await app.run(['back', 'forward']);
    const [, again] = app.keys();
    expect(again).not.toBe(first);
    // The page before the app is still there below the app's entries, untouched.
    expect(app.history.entries[0]).toMatchObject({ screenHistory: { index: 0 } });
    expect(app.history.index).toBe(2);
  });

  it('restores nothing a reload finds in the entry it starts on', async () => {
    // Starts on an entry shaped like the app's own but with another document id. Installing
    // overwrites it as the guard and pushes the root, hence two entries and index 1.
    const history = new MemorySessionHistory({ screenHistory: { document: 'before', index: 3 } });
    const screens = new ScreenHistory({ popTo: () => undefined, interceptBack: () => false });
    screens.install(history);
    history.forward();
    history.back();
    await history.settled();
    expect(history.entries).toHaveLength(2);
    expect(history.index).toBe(1);
    screens.uninstall();
  });
});
