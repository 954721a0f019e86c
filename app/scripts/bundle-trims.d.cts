export interface Rule {
  /** The library whose files import through the rule. */
  package: string;
  /** The importing files, by their path with forward slashes. */
  from: RegExp;
  request: string[];
  /** Only for these platforms (every one when absent). */
  platforms?: string[];
  /** The module in SHIMS that answers the request. */
  shim: string;
}

export const RULES: Rule[];
export const SHIMS: string;
/** The shim for `request` from the module at `origin` when bundling for `platform`, or null. */
export function shimFor(origin: string, request: string, platform: string): string | null;
/** Points the rules' requests at their shims. */
export function withBundleTrims<C>(config: C): C;
