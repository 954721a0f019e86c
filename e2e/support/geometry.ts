import type { Locator } from '@playwright/test';

/** Where an element stands on the page, in CSS pixels from the viewport's top left. */
export interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
  width: number;
  height: number;
}

/** The element's border box as the page lays it out. */
export const boxOf = (locator: Locator): Promise<Box> =>
  locator.evaluate((el) => {
    const { left, right, top, bottom, width, height } = el.getBoundingClientRect();
    return { left, right, top, bottom, width, height };
  });

/** The phone screens every layout is checked at: a common one and the smallest supported. */
export const PHONE_SCREENS = [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
] as const;
