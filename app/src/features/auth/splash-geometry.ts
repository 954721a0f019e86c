// The splash's motion, shared by its phone and web drawings (and the page's static copy, which is
// drawn from the web one), so they cannot drift apart.

/** The centre block's entrance: the first 80 % of a 1.5-second clock, after which it stands still. */
export const ENTRANCE_MS = 1200;
/** Control points of the entrance's two curves. */
export const ENTRANCE_FADE_CURVE = [0.42, 0, 1, 1] as const; // ease-in
export const ENTRANCE_SCALE_CURVE = [0.175, 0.885, 0.32, 1.275] as const; // ease-out "back"
export const ENTRANCE_FROM_SCALE = 0.8;

export const BAR_WIDTH = 160;
export const SEGMENT_WIDTH = 56;
/** One run of the progress bar's segment from left to right, eased at both ends. */
export const BAR_RUN_MS = 1400;
export const BAR_RUN_CURVE = [0.42, 0, 0.58, 1] as const;
