// reanimated's animated components import its web layout animations on every platform but call
// them only in a browser, behind its own IS_WEB checks; a phone's bundle gets these instead.
const webOnly = () => undefined;

export const configureWebLayoutAnimations = webOnly;
export const getReducedMotionFromConfig = webOnly;
export const saveSnapshot = webOnly;
export const startWebLayoutAnimation = webOnly;
export const tryActivateLayoutTransition = webOnly;
export const addHTMLMutationObserver = webOnly;
