type Platform = 'web' | 'android' | 'ios';

/** Every EXPO_PUBLIC_* value of `env` by name. */
export function inlinedSettings(env?: NodeJS.ProcessEnv): Record<string, string>;
/** A digest of what Expo inlines into the modules it transforms, for Metro's cache key. */
export function inlinedDigest(env?: NodeJS.ProcessEnv): string;
/**
 * Bundles the app (or the Expo project in `projectDir`) for one platform into `outDir` and records
 * the settings it was made with; `args` go to `expo export` as they are.
 */
export function exportApp(
  platform: Platform,
  outDir: string,
  options?: { env?: Record<string, string>; quiet?: boolean; projectDir?: string; args?: string[] },
): void;
/** Whether the build in `outDir` was made for `platform` with the EXPO_PUBLIC_* values of `env`. */
export function builtWith(outDir: string, platform: Platform, env?: NodeJS.ProcessEnv): boolean;
/** libwebp's WebAssembly encoder in the package, and where a web build keeps it (relative). */
export function webpWasmFile(): { source: string; target: string };
