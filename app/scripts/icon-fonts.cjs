// On the web an icon family's whole font is downloaded before its first glyph shows (1.3 MB for
// the community family, for a tab bar of ten glyphs), and on every platform its whole glyph map is
// part of the bundle (230 KB of JavaScript for the two families, run as the app starts). A build
// therefore gets, per family our sources import, a glyph map of just the names they use, with a
// font of just those glyphs on the web; metro.config.js points the family's module there. Phones
// keep the whole font Expo packages: it comes inside the app rather than over the network, and a
// subset TTF has not been tried on a device.
//
// The names are found, not listed: every string literal under src/ that is a name in an imported
// family's glyph map counts, wherever it stands (a prop, a tab table in another file). Picking up
// a few words that happen to be glyph names costs a few hundred bytes; a name missed is an empty
// icon, so a name must appear whole in the source (never built from parts).
const { spawnSync } = require('node:child_process');
const { createHash } = require('node:crypto');
const {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} = require('node:fs');
const path = require('node:path');

const appDir = path.resolve(__dirname, '..');
const iconsDir = path.dirname(
  require.resolve('@expo/vector-icons/package.json', { paths: [appDir] }),
);
/** Where the generated sets live, one folder per content digest; git-ignored. */
const OUT_ROOT = path.join(appDir, 'generated', 'icon-fonts');
// The generator's own text is part of each set's digest: a change to what it writes is a new set.
const GENERATOR = readFileSync(path.join(__dirname, 'icon-fonts.cjs'), 'utf8');

/** Names the set a build uses, from export-app.cjs to metro.config.js. */
const ENV = 'TORVANE_ICON_FONTS';
const FAMILY_MODULE = /^@expo\/vector-icons\/([A-Za-z0-9]+)$/;

/** Every plain string literal of a TypeScript/JavaScript source, in order. */
function stringLiterals(fileName, text) {
  const ts = require('typescript');
  const found = [];
  const visit = (node) => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) found.push(node.text);
    ts.forEachChild(node, visit);
  };
  visit(
    ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false, scriptKind(ts, fileName)),
  );
  return found;
}

function scriptKind(ts, fileName) {
  if (fileName.endsWith('.tsx')) return ts.ScriptKind.TSX;
  if (fileName.endsWith('.jsx') || fileName.endsWith('.js')) return ts.ScriptKind.JSX;
  return ts.ScriptKind.TS;
}

/**
 * How @expo/vector-icons builds a family: its font file, glyph map and font name, or null for a
 * family made some other way (the multi-style Font Awesome sets), which then stays whole.
 */
function familyOf(family) {
  let source;
  try {
    source = readFileSync(path.join(iconsDir, 'build', `${family}.js`), 'utf8');
  } catch {
    return null;
  }
  const font = /import font from '\.\/([^']+\.ttf)'/.exec(source);
  const map = /import glyphMap from '\.\/([^']+\.json)'/.exec(source);
  const made = /createIconSet\(glyphMap, '([^']+)', font\)/.exec(source);
  if (!font || !map || !made) return null;
  const buildDir = path.join(iconsDir, 'build');
  return {
    fontFile: path.join(buildDir, font[1]),
    glyphMap: JSON.parse(readFileSync(path.join(buildDir, map[1]), 'utf8')),
    fontName: made[1],
  };
}

/**
 * The glyph names each imported family needs, by family: `sources` are `{ file, text }`, and
 * `family(name)` gives a family's `{ glyphMap }` or null. A family no source imports is absent; so
 * is one imported but naming no glyph, whose names must come from somewhere the scan cannot see.
 */
function collectIconNames(sources, family = familyOf) {
  const families = new Set();
  const literals = new Set();
  for (const { file, text } of sources) {
    for (const literal of stringLiterals(file, text)) {
      const imported = FAMILY_MODULE.exec(literal);
      if (imported) families.add(imported[1]);
      else literals.add(literal);
    }
  }
  const names = {};
  for (const name of [...families].sort()) {
    const glyphMap = family(name)?.glyphMap;
    if (!glyphMap) continue;
    const used = [...literals].filter((literal) => Object.hasOwn(glyphMap, literal)).sort();
    if (used.length > 0) names[name] = used;
  }
  return names;
}

/** The app's own sources: what the bundle is made from, without the tests. */
function appSources(srcDir = path.join(appDir, 'src')) {
  return readdirSync(srcDir, { recursive: true, encoding: 'utf8' })
    .filter(
      (name) => /\.[jt]sx?$/.test(name) && !/(^|[\\/])__tests__[\\/]|\.test\.[jt]sx?$/.test(name),
    )
    .sort()
    .map((name) => ({ file: name, text: readFileSync(path.join(srcDir, name), 'utf8') }));
}

const character = (glyph) => (typeof glyph === 'number' ? String.fromCodePoint(glyph) : glyph);

function versionOf(pkg) {
  return require(require.resolve(`${pkg}/package.json`, { paths: [appDir] })).version;
}

/**
 * Makes the subset set for `sources` under `outRoot` (a folder named by its content's digest, so a
 * new name is a new folder and Metro never serves a module it transformed for another set) and
 * returns `{ dir, families }`, `families` mapping each family to its names. A folder already
 * made is reused; others are removed once a day old (a build running beside this one may still
 * be reading a recent one).
 */
async function makeIconFonts({
  sources = appSources(),
  outRoot = OUT_ROOT,
  family = familyOf,
} = {}) {
  const families = collectIconNames(sources, family);
  const digest = createHash('sha256')
    .update(
      JSON.stringify([
        GENERATOR,
        versionOf('@expo/vector-icons'),
        versionOf('subset-font'),
        families,
      ]),
    )
    .digest('hex')
    .slice(0, 16);
  const dir = path.join(outRoot, digest);
  if (!existsSync(path.join(dir, 'families.json'))) {
    const subsetFont = require('subset-font');
    const work = `${dir}.${process.pid}.partial`;
    rmSync(work, { recursive: true, force: true });
    mkdirSync(work, { recursive: true });
    for (const [name, names] of Object.entries(families)) {
      const { fontFile, glyphMap, fontName } = family(name);
      const subset = await subsetFont(
        readFileSync(fontFile),
        names.map((n) => character(glyphMap[n])).join(''),
        {
          targetFormat: 'woff2',
          // Our icons are drawn from their code points; the families' ligatures (a word typed in the
          // font becoming its glyph) would only pull glyphs back in.
          keepFeatures: [],
        },
      );
      writeFileSync(path.join(work, `${name}.woff2`), subset);
      const map = Object.fromEntries(names.map((n) => [n, glyphMap[n]]));
      writeFileSync(
        path.join(work, `${name}.js`),
        iconSetModule(name, `${fontName}-subset`, map, `./${name}.woff2`),
      );
      const wholeFont = path.relative(dir, fontFile).split(path.sep).join('/');
      writeFileSync(
        path.join(work, `${name}.phone.js`),
        iconSetModule(name, fontName, map, wholeFont),
      );
    }
    writeFileSync(path.join(work, 'families.json'), `${JSON.stringify(families, null, 2)}\n`);
    try {
      renameSync(work, dir);
    } catch (error) {
      // Another build made the same set first; theirs is identical.
      rmSync(work, { recursive: true, force: true });
      if (!existsSync(path.join(dir, 'families.json'))) throw error;
    }
  }
  pruneOld(outRoot, digest);
  return { dir, families };
}

/** `font` is relative to the set's own folder, where the module is read from. */
function iconSetModule(family, fontName, glyphMap, font) {
  return [
    `// Made by app/scripts/icon-fonts.cjs from the ${family} names the sources use; do not edit.`,
    "import createIconSet from '@expo/vector-icons/createIconSet';",
    '',
    `import font from ${JSON.stringify(font)};`,
    '',
    `export default createIconSet(${JSON.stringify(glyphMap)}, ${JSON.stringify(fontName)}, font);`,
    '',
  ].join('\n');
}

const DAY_MS = 24 * 60 * 60 * 1000;

function pruneOld(outRoot, keep) {
  for (const name of readdirSync(outRoot)) {
    const dir = path.join(outRoot, name);
    if (name !== keep && Date.now() - statSync(dir).mtimeMs > DAY_MS)
      rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Makes the current set for a build (in a child process: the subsetter is asynchronous and
 * the build is not) and returns the environment that tells metro.config.js to use it.
 */
function iconFontsEnv() {
  const result = spawnSync(process.execPath, [path.join(__dirname, 'icon-fonts.cjs')], {
    cwd: appDir,
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`icon fonts: ${result.stderr || result.error}`);
  // The set is the last line; anything a package printed comes before it.
  return { [ENV]: JSON.parse(result.stdout.trim().split('\n').pop()).dir };
}

/**
 * Metro's side: `@expo/vector-icons/<Family>` of a family in the set named by the environment
 * resolves to the set's module, the subset font's on the web and the whole font's on phones.
 */
function withIconFonts(config, dir = process.env[ENV]) {
  const { resolver } = config;
  if (!resolver.assetExts.includes('woff2')) resolver.assetExts = [...resolver.assetExts, 'woff2'];
  if (!dir) return config;
  const families = new Set(
    Object.keys(JSON.parse(readFileSync(path.join(dir, 'families.json'), 'utf8'))),
  );
  const next = resolver.resolveRequest;
  resolver.resolveRequest = (context, moduleName, platform) => {
    const family = FAMILY_MODULE.exec(moduleName)?.[1];
    if (family && families.has(family)) {
      const file = platform === 'web' ? `${family}.js` : `${family}.phone.js`;
      return { type: 'sourceFile', filePath: path.join(dir, file) };
    }
    return next
      ? next(context, moduleName, platform)
      : context.resolveRequest(context, moduleName, platform);
  };
  return config;
}

module.exports = {
  collectIconNames,
  appSources,
  familyOf,
  makeIconFonts,
  iconFontsEnv,
  withIconFonts,
  OUT_ROOT,
};

// Run by export-app.cjs before a web build: prints the set's folder and families as JSON.
if (require.main === module) {
  makeIconFonts().then(
    (made) => process.stdout.write(`${JSON.stringify(made)}\n`),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
