// Finishes the page of a web build (run by export-app.cjs after `expo export -p web`, on the
// build's folder): the browser paints the splash from the page itself, before any script has run.
//
// - A static copy of the splash, drawn at build time from the app's own splash picture by
//   react-native-web's server rendering, so it cannot drift from the React one: the same elements
//   with the same classes and the pictures' hashed names. Its styles are scoped to the copy, which
//   is inert and hidden from screen readers; the splash takes it away once its own drawing stands.
// - Poppins as WOFF2 subsets (Latin, punctuation, ₹) of the four weights, as files; the whole TTFs
//   the phones take are 155 KB each. The two the splash draws with are asked for after the first
//   frame, with the bundle: a preload of them held the first paint back until they had come (on a
//   slow link by about 70 ms).
// - The copy's own faces inside the page: each of its weights cut down to the letters the copy
//   shows, under a family name only the copy's rules use (else the browser could draw other text
//   with a face that lacks its letters). A face declared in CSS, even from a data: address, is
//   loaded only once a layout needs it and is ready a frame later, so the copy's first frame would
//   have its text invisible; a FontFace made from the bytes by a script in the head is ready at
//   once. With those letters alone the page is less than half its size with the whole Latin
//   subsets in it, and the faces are quicker to parse on the page's one thread.
// - The bundle is asked for only after the first frame: a slow phone paints the copy before the
//   long script task, and on a slow link the copy's fonts and pictures do not share it with the
//   bundle (a preload of the bundle put the first paint back by a frame or so, measured).
// - The phone-width column, the favicon and the web manifest.
const { Buffer } = require('node:buffer');
const { createHash } = require('node:crypto');
const { existsSync, mkdirSync, readFileSync, writeFileSync } = require('node:fs');
const Module = require('node:module');
const path = require('node:path');

// react-native-web names its classes and keyframes by property in development builds only: the
// copy must carry the names the exported bundle gives the same styles.
process.env.NODE_ENV = 'production';

const appDir = path.resolve(__dirname, '..');
const srcDir = path.join(appDir, 'src');
const COPY_ID = 'splash-copy';
const COPY_STYLE_ID = 'splash-copy-style';

const POPPINS = {
  Poppins_400Regular: '400Regular',
  Poppins_500Medium: '500Medium',
  Poppins_600SemiBold: '600SemiBold',
  Poppins_700Bold: '700Bold',
};

/** Basic Latin and Latin-1 (the Western accented letters), punctuation and the rupee sign. */
function subsetText() {
  const ranges = [
    [0x20, 0x7e],
    [0xa0, 0xff],
    [0x2010, 0x2027],
    [0x2030, 0x203a],
    [0x20b9, 0x20b9],
  ];
  let text = '';
  for (const [from, to] of ranges) for (let c = from; c <= to; c++) text += String.fromCodePoint(c);
  return text;
}

const digest = (bytes) => createHash('md5').update(bytes).digest('hex');

// FreeType's auto-hinter (Chrome on Linux and Android) sets a face's heights and stems from these
// letters (its Latin reference letters): a face without them is hinted otherwise, and the copy's
// text came out some hundred pixels off the app's.
const HINTING_LETTERS = 'THEZOCQSLU fijkdbh uvxzoesc nr pqgjy oO0';

/** The copy's faces are the app's families under this name, so no rule outside the copy names them. */
const copyFamily = (family) => `${family}_SplashCopy`;

/**
 * Makes the four subsets as files under assets/fonts/ with hashed names (`hrefs`, their
 * addresses), and for each family the copy draws with (`copyText`, family to text) a subset of
 * that text's letters for the page (`inline`, base64 by the copy's family name), with the
 * letters the hinter measures. A truncated line ends in an ellipsis, which the copy's faces
 * therefore carry too. Every layout feature stays, so the copy kerns as the app's faces do.
 */
async function writeFontSubsets(outDir, copyText) {
  const subsetFont = require('subset-font');
  const poppinsDir = path.dirname(
    require.resolve('@expo-google-fonts/poppins/package.json', { paths: [appDir] }),
  );
  const dir = path.join(outDir, 'assets', 'fonts');
  mkdirSync(dir, { recursive: true });
  const text = subsetText();
  const hrefs = {};
  const inline = {};
  for (const [family, weight] of Object.entries(POPPINS)) {
    const ttf = readFileSync(path.join(poppinsDir, weight, `${family}.ttf`));
    const woff2 = await subsetFont(ttf, text, { targetFormat: 'woff2' });
    const name = `${family}.${digest(woff2)}.woff2`;
    writeFileSync(path.join(dir, name), woff2);
    hrefs[family] = `/assets/fonts/${name}`;
    if (copyText[family] !== undefined) {
      const letters = await subsetFont(ttf, `${copyText[family]}\u2026${HINTING_LETTERS}`, {
        targetFormat: 'woff2',
      });
      inline[copyFamily(family)] = Buffer.from(letters).toString('base64');
    }
  }
  return { hrefs, inline, splashFamilies: Object.keys(copyText) };
}

/**
 * The head script that adds the copy's faces before the body is parsed. `display: block` as for
 * the files: a face that failed would rather leave a gap than flash another font.
 */
function inlineFacesScript(inline) {
  const faces = JSON.stringify(Object.entries(inline));
  const decode =
    'var b;if(Uint8Array.fromBase64)b=Uint8Array.fromBase64(f[1]);' +
    'else{var s=atob(f[1]);b=new Uint8Array(s.length);for(var i=0;i<s.length;i++)b[i]=s.charCodeAt(i)}';
  return (
    `<script id="splash-fonts">${faces}.forEach(function(f){${decode}` +
    'document.fonts.add(new FontFace(f[0],b,{display:"block"}))})</script>'
  );
}

const ENTITIES = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };
const decodeEntities = (text) =>
  text.replace(/&(#x[\da-f]+|#\d+|\w+);/gi, (whole, name) => {
    if (name[0] !== '#') return ENTITIES[name] ?? whole;
    const hex = name[1] === 'x' || name[1] === 'X';
    return String.fromCodePoint(parseInt(name.slice(hex ? 2 : 1), hex ? 16 : 10));
  });

const VOID_TAGS = new Set([
  'area',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'source',
  'wbr',
]);

/**
 * The text each font family draws in `markup` (family to its text), as the browser picks it: an
 * element's family is the one the last of its classes' rules in `css` to set it gives (a `font`
 * shorthand counts), else its parent's. Text in a family not among `families` is left out.
 */
function textByFamily(markup, css, families) {
  const familyOfClass = new Map();
  rulesOf(css).forEach(([prelude, body], order) => {
    const selector = /^(?:#[\w-]+\s+)?\.([\w-]+)$/.exec(prelude);
    const family =
      /(?:^|[{;])font-family:([^;}]+)/.exec(body) ?? /(?:^|[{;])font:([^;}]+)/.exec(body);
    if (selector && family) {
      const name = family[1].trim().replace(/^["']|["']$/g, '');
      familyOfClass.set(selector[1], { name, order });
    }
  });
  const texts = {};
  const open = [null];
  for (const [, closing, tag, attributes, text] of markup.matchAll(
    /<(\/?)([a-zA-Z][\w-]*)([^>]*)>|([^<]+)/g,
  )) {
    if (text !== undefined) {
      const family = open[open.length - 1];
      if (families.includes(family)) texts[family] = (texts[family] ?? '') + decodeEntities(text);
    } else if (closing) open.pop();
    else if (!VOID_TAGS.has(tag.toLowerCase()) && !attributes.endsWith('/')) {
      const classes = /\bclass="([^"]*)"/.exec(attributes)?.[1].split(/\s+/) ?? [];
      const own = classes
        .map((c) => familyOfClass.get(c))
        .filter(Boolean)
        .sort((a, b) => a.order - b.order)
        .pop();
      open.push(own?.name ?? open[open.length - 1]);
    }
  }
  return texts;
}

/** The copy's rules with its faces' own family names in place of the app's. */
function withCopyFamilies(css, families) {
  return css.replace(/font-family:([^;}]+)/g, (whole, family) =>
    families.includes(family.trim()) ? `font-family:${copyFamily(family.trim())}` : whole,
  );
}

/**
 * Loads the app's TypeScript modules in Node the way the web build sees them: react-native is
 * react-native-web, `.web.tsx` files win, a packaged image is its exported address and size, and
 * the icon fonts (never drawn by a splash whose logo loads) are left out.
 */
function withWebModules(outDir, run) {
  const ts = require('typescript');
  const extensions = Module._extensions;
  const resolve = Module._resolveFilename;
  const saved = {
    '.ts': extensions['.ts'],
    '.tsx': extensions['.tsx'],
    '.png': extensions['.png'],
  };
  const iconStub = path.join(appDir, '__static-splash-icon__.js');
  const stub = new Module(iconStub);
  stub.exports = { __esModule: true, default: () => null };
  stub.loaded = true;
  require.cache[iconStub] = stub;

  const compile = (module, file) => {
    const { outputText } = ts.transpileModule(readFileSync(file, 'utf8'), {
      fileName: file,
      compilerOptions: {
        module: ts.ModuleKind.CommonJS,
        target: ts.ScriptTarget.ES2020,
        jsx: ts.JsxEmit.ReactJSX,
        esModuleInterop: true,
      },
    });
    module._compile(outputText, file);
  };
  extensions['.ts'] = compile;
  extensions['.tsx'] = compile;
  extensions['.png'] = (module, file) => {
    const bytes = readFileSync(file);
    const relative = path.relative(appDir, file).split(path.sep).join('/');
    const name = relative.replace(/\.png$/, `.${digest(bytes)}.png`);
    if (!existsSync(path.join(outDir, 'assets', name))) {
      throw new Error(`the web build has no ${name}: did expo export name its assets otherwise?`);
    }
    // PNG: the width and height are the first fields of the IHDR chunk.
    module.exports = {
      uri: `/assets/${name}`,
      width: bytes.readUInt32BE(16),
      height: bytes.readUInt32BE(20),
    };
  };
  Module._resolveFilename = function (request, parent, ...rest) {
    if (request === 'react-native') return resolve.call(this, 'react-native-web', parent, ...rest);
    if (request.startsWith('@expo/vector-icons')) return iconStub;
    if (request.startsWith('.') && parent?.filename?.startsWith(srcDir)) {
      const base = path.resolve(path.dirname(parent.filename), request);
      for (const ext of ['.web.tsx', '.web.ts', '.tsx', '.ts']) {
        if (existsSync(base + ext)) return base + ext;
      }
    }
    return resolve.call(this, request, parent, ...rest);
  };
  const before = new Set(Object.keys(require.cache));
  try {
    return run();
  } finally {
    Module._resolveFilename = resolve;
    for (const [ext, handler] of Object.entries(saved)) {
      if (handler) extensions[ext] = handler;
      else delete extensions[ext];
    }
    for (const id of Object.keys(require.cache)) if (!before.has(id)) delete require.cache[id];
    delete require.cache[iconStub];
  }
}

/** The splash picture drawn by react-native-web on the server: its markup and its style sheet. */
function renderSplash(outDir) {
  return withWebModules(outDir, () => {
    const React = require('react');
    const { renderToStaticMarkup } = require('react-dom/server');
    const { AppRegistry } = require('react-native-web');
    const { ImageUriCache } = require('react-native-web/dist/cjs/modules/ImageLoader');
    const { SplashPicture } = require(path.join(srcDir, 'features/auth/splash-picture.tsx'));
    const { WebColumn } = require(path.join(srcDir, 'core/theme/web-column.ts'));
    const { AppColors } = require(path.join(srcDir, 'core/theme/app-theme.ts'));

    // The copy shows the pictures as drawn once loaded: react-native-web draws an image only
    // after its load, unless its address is already in its cache.
    const originalAdd = ImageUriCache.has;
    ImageUriCache.has = () => true;
    try {
      const name = 'StaticSplash';
      const StaticSplash = () => React.createElement(SplashPicture, { entrance: true });
      AppRegistry.registerComponent(name, () => StaticSplash);
      const { element, getStyleElement } = AppRegistry.getApplication(name, {});
      const markup = renderToStaticMarkup(element);
      const sheet = /<style[^>]*>([\s\S]*)<\/style>/.exec(
        renderToStaticMarkup(getStyleElement()),
      )[1];
      const css = scopeRules(usedRules(sheet, markup), `#${COPY_ID}`);
      const text = textByFamily(markup, css, Object.keys(POPPINS));
      return {
        markup,
        css: withCopyFamilies(css, Object.keys(text)),
        text,
        column: WebColumn,
        colors: AppColors,
      };
    } finally {
      ImageUriCache.has = originalAdd;
    }
  });
}

/** The sheet's top-level rules: [prelude, body]. */
function rulesOf(css) {
  const rules = [];
  let i = 0;
  while (i < css.length) {
    const open = css.indexOf('{', i);
    if (open < 0) break;
    let depth = 1;
    let close = open + 1;
    while (depth > 0 && close < css.length) {
      if (css[close] === '{') depth += 1;
      else if (css[close] === '}') depth -= 1;
      close += 1;
    }
    rules.push([css.slice(i, open).trim(), css.slice(open, close)]);
    i = close;
  }
  return rules;
}

/**
 * Only the rules the copy's elements use: react-native-web's sheet also holds those of every
 * style its own modules create on loading. Keyframes stay when a kept rule names them.
 */
function usedRules(css, markup) {
  const classes = new Set();
  for (const [, list] of markup.matchAll(/class="([^"]*)"/g))
    list.split(/\s+/).forEach((c) => classes.add(c));
  const rules = rulesOf(css);
  const kept = rules.filter(([prelude]) => {
    if (prelude.startsWith('@')) return false;
    const used = [...prelude.matchAll(/\.([\w-]+)/g)].map((m) => m[1]);
    return used.length === 0 || used.every((c) => classes.has(c));
  });
  const text = kept.map(([, body]) => body).join('');
  const frames = rules.filter(([prelude]) => {
    const name = /^@(?:-webkit-)?keyframes\s+([\w-]+)/.exec(prelude);
    return name && new RegExp(`\\b${name[1]}\\b`).test(text);
  });
  return [...kept, ...frames].map(([prelude, body]) => prelude + body).join('');
}

/**
 * Puts `scope` before every selector of the sheet's style rules, so the copy's rules reach only
 * the copy; at-rules (the keyframes, whose names are the same hashes the app makes) stay as they
 * are, as do the page-wide resets react-native-web itself sets again.
 */
function scopeRules(css, scope) {
  const out = [];
  for (const [prelude, body] of rulesOf(css)) {
    if (prelude.startsWith('@') || /^(html|body|button|input)\b/.test(prelude))
      out.push(prelude + body);
    else if (!/^\[stylesheet-group/.test(prelude)) {
      out.push(
        prelude
          .split(',')
          .map((selector) => `${scope} ${selector.trim()}`)
          .join(',') + body,
      );
    }
  }
  return out.join('\n');
}

/** The favicon (a hashed copy of the app icon) and the manifest, with their addresses. */
function writeIconAndManifest(outDir, colors) {
  const { getConfig } = require('expo/config');
  const { exp } = getConfig(appDir, { skipSDKVersionRequirement: true, isPublicConfig: true });
  const icon = readFileSync(path.join(appDir, 'assets', 'images', 'icon.png'));
  const iconHref = `/assets/icon.${digest(icon)}.png`;
  writeFileSync(path.join(outDir, iconHref), icon);
  const manifest = {
    name: exp.web?.name ?? exp.name,
    short_name: exp.web?.shortName ?? exp.name,
    start_url: '/',
    display: 'standalone',
    orientation: 'portrait',
    background_color: colors.primaryDark,
    theme_color: colors.primary,
    icons: [
      {
        src: iconHref,
        sizes: `${icon.readUInt32BE(16)}x${icon.readUInt32BE(20)}`,
        type: 'image/png',
      },
    ],
  };
  writeFileSync(
    path.join(outDir, 'manifest.webmanifest'),
    `${JSON.stringify(manifest, null, 2)}\n`,
  );
  return { iconHref, manifestHref: '/manifest.webmanifest', themeColor: colors.primary };
}

/** The page's own styles: the fonts' files, the column, the copy's place above the app. */
function pageStyles(hrefs, column) {
  const faces = Object.entries(hrefs)
    .map(
      ([family, href]) =>
        `@font-face{font-family:${family};src:url(${href}) format("woff2");font-display:block}`,
    )
    .join('\n');
  return [
    `<style id="app-fonts">\n${faces}\n</style>`,
    '<style id="page-column">',
    `html,body{background-color:${column.backdrop}}`,
    `#root,#${COPY_ID}{width:100%;max-width:${column.maxWidth}px;margin:0 auto;overflow:hidden}`,
    `#${COPY_ID}{position:absolute;top:0;left:0;right:0;height:100%;z-index:2147483647;display:flex;pointer-events:none}`,
    '</style>',
  ].join('\n');
}

// The bundler's file of the modules that two of the later files share (`__common`): it names it
// beside the start-up, though no start-up module needs it.
const SHARED_LATER_SCRIPT = /\/__common-[0-9a-f]+\.js$/;

/**
 * The bundle's script tags become a loader that adds them, in order, from a task after the first
 * frame, so the copy is painted before the scripts are fetched and run. The same task starts the
 * faces the app's splash waits for (`families`), so they are ready before its first render. The
 * file the later files share is left to the app, which loads it before the first of them: the tag
 * `later` names it (core/platform/later-code.web.ts reads it).
 */
function deferScripts(html, families) {
  const scripts = [];
  const shared = [];
  const rest = html.replace(/<script src="([^"]+)" defer><\/script>/g, (_, src) => {
    (SHARED_LATER_SCRIPT.test(src) ? shared : scripts).push(src);
    return '';
  });
  if (scripts.length === 0) throw new Error('the exported page has no script tag to defer');
  const loader =
    '<script>requestAnimationFrame(function(){setTimeout(function(){' +
    `${JSON.stringify(families)}.forEach(function(f){document.fonts.load("16px "+f)});` +
    `${JSON.stringify(scripts)}.forEach(function(src){var s=document.createElement("script");s.src=src;s.async=false;document.body.appendChild(s)})` +
    '},0)})</script>';
  const later = `<meta name="later-scripts" content="${shared.join(' ')}">`;
  return { html: rest, loader, later };
}

function finishPage(outDir, fonts, splash, links) {
  const file = path.join(outDir, 'index.html');
  const exported = readFileSync(file, 'utf8');
  const { html, loader, later } = deferScripts(exported, fonts.splashFamilies);
  const head = [
    later,
    inlineFacesScript(fonts.inline),
    `<link rel="icon" type="image/png" href="${links.iconHref}">`,
    `<link rel="apple-touch-icon" href="${links.iconHref}">`,
    `<link rel="manifest" href="${links.manifestHref}">`,
    `<meta name="theme-color" content="${links.themeColor}">`,
    pageStyles(fonts.hrefs, splash.column),
    `<style id="${COPY_STYLE_ID}">\n${splash.css}\n</style>`,
  ].join('\n');
  const copy = `<div id="${COPY_ID}" inert aria-hidden="true">${splash.markup}</div>`;
  const marker = '<!-- static splash -->';
  if (!html.includes(marker)) throw new Error(`the page template has no "${marker}" marker`);
  const page = html
    .replace('</head>', `${head}\n</head>`)
    .replace(marker, copy)
    .replace('</body>', `${loader}\n</body>`);
  writeFileSync(file, page);
}

async function main(outDir) {
  const splash = renderSplash(outDir);
  const fonts = await writeFontSubsets(outDir, splash.text);
  const links = writeIconAndManifest(outDir, splash.colors);
  finishPage(outDir, fonts, splash, links);
}

module.exports = { scopeRules, usedRules, subsetText, textByFamily, deferScripts };

if (require.main === module) {
  main(path.resolve(process.argv[2])).catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
