// The gesture handler's web side carries its legacy handlers, built on Hammer.js, beside the
// current ones; it uses them only after enableLegacyWebImplementation(), which the app never calls.
export default class LegacyWebGestureHandlerNotInThisBuild {
  constructor() {
    throw new Error("The gesture handler's legacy web implementation is not part of this app.");
  }
}
