import { useEffect, useState } from 'react';

import { AppFonts } from './app-theme';

// The page declares the four faces (subsets made at build time, as files) and starts loading the
// two the splash draws with after its first frame, so they are mostly in by the time this runs.
// They block rather than swap, so a text whose face is still on its way stays blank for a moment
// instead of flashing in another font. Only the splash's faces hold the first screen back, the others load meanwhile: the login
// needs them four seconds later.
const FIRST_SCREEN = [AppFonts.bold, AppFonts.regular];
const LATER = [AppFonts.medium, AppFonts.semiBold];

const load = (family: string) => document.fonts.load(`16px ${family}`);

let firstScreen: Promise<unknown> | null = null;

function loadFirstScreenFonts(): Promise<unknown> {
  if (!firstScreen) {
    LATER.forEach((family) => load(family).catch(() => undefined));
    firstScreen = Promise.all(FIRST_SCREEN.map(load));
  }
  return firstScreen;
}

/** Whether the splash's fonts can be drawn with, and the error that stopped them. */
export function useAppFonts(): [boolean, Error | null] {
  const [state, setState] = useState<[boolean, Error | null]>(() => [
    FIRST_SCREEN.every((family) => document.fonts.check(`16px ${family}`)),
    null,
  ]);
  useEffect(() => {
    let shown = true;
    loadFirstScreenFonts().then(
      () => shown && setState([true, null]),
      (error: unknown) =>
        shown && setState([false, error instanceof Error ? error : new Error(String(error))]),
    );
    return () => {
      shown = false;
    };
  }, []);
  return state;
}
