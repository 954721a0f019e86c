/** A source file by its path under src/ and its text. */
export interface Source {
  file: string;
  text: string;
}

export interface Family {
  fontFile: string;
  glyphMap: Record<string, number | string>;
  fontName: string;
}

/** The glyph names each imported family needs, by family. */
export function collectIconNames(
  sources: Source[],
  family?: (name: string) => Pick<Family, 'glyphMap'> | null,
): Record<string, string[]>;
/** The app's own sources, without the tests. */
export function appSources(srcDir?: string): Source[];
/** How @expo/vector-icons builds a family, or null for one made some other way. */
export function familyOf(family: string): Family | null;
/** Makes the subset set for `sources` under `outRoot` and returns its folder and families. */
export function makeIconFonts(options?: {
  sources?: Source[];
  outRoot?: string;
  family?: (name: string) => Family | null;
}): Promise<{ dir: string; families: Record<string, string[]> }>;
/** Makes the current set and returns the environment that has metro.config.js use it. */
export function iconFontsEnv(): Record<string, string>;
/** Points the build's icon families at the set named by the environment (phones: whole fonts). */
export function withIconFonts<C>(config: C, dir?: string): C;
export const OUT_ROOT: string;
