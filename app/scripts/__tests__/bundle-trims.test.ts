/*
 * Checks the bundle-trim rules against the packages as they are installed, by parsing source text
 * and not by running any library. For each rule it collects the names the library's files take
 * through the trimmed request and compares them with the names the shim exports; then it turns
 * round and checks the names each shim takes against the modules they come from. importsOf and
 * exportsOf supply the two sides of both comparisons, with resolveFrom finding the files between
 * them. The last block needs no parsing: it gives shimFor real and invented paths and looks only
 * at which shim it picks.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

import { RULES, SHIMS, shimFor } from '../bundle-trims.cjs';

/**
 * Packages are looked up from the app's own folder, so the copies read here are those that resolve
 * for the app.
 */
const appDir = path.resolve(__dirname, '../..');
/** A package's folder, found above its entry (not every package exports its package.json). */
function packageDir(name: string): string {
  // The entry file may lie several folders deep, so the search starts beside it and climbs.
  let dir = path.dirname(require.resolve(name, { paths: [appDir] }));
  // The name is compared as well, because a package.json can also sit in an inner build folder;
  // one without this package's name is passed over and the climb goes on.
  while (!existsSync(path.join(dir, 'package.json')) || readPackageName(dir) !== name) {
    // The root folder is its own parent, so reaching it ends a search that would otherwise loop
    // for ever.
    if (path.dirname(dir) === dir) throw new Error(`no package folder for ${name}`);
    dir = path.dirname(dir);
  }
  return dir;
}
const readPackageName = (dir: string) =>
  JSON.parse(readFileSync(path.join(dir, 'package.json'), 'utf8')).name;

/**
 * Plain .js is read as JSX, since libraries may leave JSX in such files. A .ts file must not be:
 * there `<T>value` is a type cast, which the JSX grammar would take for a tag.
 */
function parse(file: string) {
  const kind = /\.tsx$/.test(file)
    ? ts.ScriptKind.TSX
    : /\.ts$/.test(file)
      ? ts.ScriptKind.TS
      : ts.ScriptKind.JSX;
  // The `true` asks for parent links; importsOf needs them to see which variable a `require` is
  // assigned to.
  return ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true, kind);
}

/**
 * What a module takes from each request: the names, '*' for all of it (a namespace import). A
 * `require` kept in a variable is recorded as `{ bound: name }` in `bindings`, whose properties
 * the caller looks up wherever the package uses that name.
 */
function importsOf(file: string, bindings = new Map<string, string>()): Map<string, Set<string>> {
  const found = new Map<string, Set<string>>();
  // Called without names it still records the request with an empty set. The test relies on that
  // to tell a file that imports a module only for its effects from one that doesn't import it at
  // all.
  const take = (request: string, ...names: string[]) => {
    const set = found.get(request) ?? new Set<string>();
    names.forEach((n) => set.add(n));
    found.set(request, set);
  };
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const request = node.moduleSpecifier.text;
      const clause = node.importClause;
      take(request);
      if (clause && !clause.isTypeOnly) {
        if (clause.name) take(request, 'default');
        // From here to the end of the block `bindings` means the import's own named part and hides
        // the map passed in as a parameter.
        const bindings = clause.namedBindings;
        if (bindings && ts.isNamespaceImport(bindings)) take(request, '*');
        if (bindings && ts.isNamedImports(bindings)) {
          // `propertyName` is the name before `as`, the one the other module has to export:
          // `import { a as b }` takes `a`.
          for (const e of bindings.elements)
            if (!e.isTypeOnly) take(request, (e.propertyName ?? e.name).text);
        }
      }
    } else if (
      ts.isExportDeclaration(node) &&
      !node.isTypeOnly &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      const request = node.moduleSpecifier.text;
      const clause = node.exportClause;
      if (!clause) take(request, '*');
      else if (ts.isNamedExports(clause)) {
        for (const e of clause.elements)
          if (!e.isTypeOnly) take(request, (e.propertyName ?? e.name).text);
      }
    } else if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'require' &&
      node.arguments.length === 1 &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      const request = node.arguments[0].text;
      const parent = node.parent;
      // Both `x = require('m')` and `const x = require('m')` give `x`. Any other use, such as a
      // destructuring or a call wrapped round the `require`, gives null and counts as taking the
      // whole module.
      const bound =
        ts.isBinaryExpression(parent) && ts.isIdentifier(parent.left)
          ? parent.left.text
          : ts.isVariableDeclaration(parent) && ts.isIdentifier(parent.name)
            ? parent.name.text
            : null;
      if (bound) {
        take(request);
        bindings.set(request, bound);
      } else take(request, '*');
    }
    // Going into every child node finds a `require` inside a function or a `try` block too, not
    // just those at the top level.
    ts.forEachChild(node, visit);
  };
  visit(parse(file));
  return found;
}

function resolveFrom(file: string, request: string): string {
  if (!request.startsWith('.')) return require.resolve(request, { paths: [path.dirname(file)] });
  const base = path.resolve(path.dirname(file), request);
  // The order matters: the request as written comes first, index files last. A request that names
  // a folder exists under the empty suffix too, so the `isFile` test below is what lets the search
  // go on to its index file.
  const candidates = ['', '.ts', '.tsx', '.js', '/index.ts', '/index.tsx', '/index.js'];
  const hit = candidates
    .map((ext) => base + ext)
    .find((f) => existsSync(f) && statSync(f).isFile());
  if (!hit) throw new Error(`cannot resolve ${request} from ${file}`);
  return hit;
}

/** The names a module exports; a CommonJS module exports its `default` only. */
function exportsOf(file: string, seen = new Set<string>()): Set<string> {
  const names = new Set<string>();
  // A file already visited adds nothing, which stops two modules that `export *` from each other
  // from recursing without end.
  if (seen.has(file)) return names;
  seen.add(file);
  const source = parse(file);
  let esm = false;
  const has = (node: ts.Node, kind: ts.SyntaxKind) =>
    ts.canHaveModifiers(node) && (ts.getModifiers(node) ?? []).some((m) => m.kind === kind);
  for (const node of source.statements) {
    if (ts.isImportDeclaration(node)) esm = true;
    if (ts.isExportAssignment(node)) {
      esm = true;
      names.add('default');
    } else if (ts.isExportDeclaration(node)) {
      esm = true;
      const clause = node.exportClause;
      const from = node.moduleSpecifier;
      if (!clause && from && ts.isStringLiteral(from)) {
        // `export *` passes on every name but the default
        for (const n of exportsOf(resolveFrom(file, from.text), seen))
          if (n !== 'default') names.add(n);
      } else if (clause && ts.isNamedExports(clause)) {
        // Here the name after `as` counts, the reverse of importsOf: `export { default as isEqual
        // }` offers `isEqual` to importers while it takes `default` from its source.
        for (const e of clause.elements) names.add(e.name.text);
      }
    } else if (has(node, ts.SyntaxKind.ExportKeyword)) {
      esm = true;
      if (has(node, ts.SyntaxKind.DefaultKeyword)) names.add('default');
      else if (ts.isVariableStatement(node)) {
        for (const d of node.declarationList.declarations)
          if (ts.isIdentifier(d.name)) names.add(d.name.text);
      } else if ((ts.isFunctionDeclaration(node) || ts.isClassDeclaration(node)) && node.name) {
        names.add(node.name.text);
      }
    }
  }
  // A file without a single import or export statement is treated as CommonJS. That is how
  // `default` taken from a CommonJS `lodash/isEqual` passes the check on the shim's sources.
  return esm ? names : new Set(['default']);
}

/** Every property read from an identifier called `name` in `files` (`name.x`, `name?.x`). */
function propertiesOf(name: string, files: string[]): Set<string> {
  // Identifiers are matched by spelling alone, whatever their scope. An unrelated variable of the
  // same name can only add names, which makes the check stricter.
  const names = new Set<string>();
  const visit = (node: ts.Node) => {
    if (
      ts.isPropertyAccessExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === name
    )
      names.add(node.name.text);
    ts.forEachChild(node, visit);
  };
  files.forEach((file) => visit(parse(file)));
  return names;
}

function filesOf(dir: string): string[] {
  // The names come back relative to `dir`, so the filter drops packages nested inside this one
  // without dropping the package for lying in node_modules itself.
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => !name.split(path.sep).includes('node_modules') && /\.(js|ts|tsx)$/.test(name))
    .filter((name) => !/\.d\.ts$/.test(name))
    .map((name) => path.join(dir, name));
}

/**
 * One row for each request, so a rule listing seven requests fails for the single one its library
 * no longer imports.
 */
const rules = RULES.flatMap((rule) =>
  rule.request.map((request) => ({ name: `${rule.package}: ${request}`, rule, request })),
);

describe('the bundle trims against the installed libraries', () => {
  it.each(rules)(
    '$name is still imported there, and its shim has every name taken through it',
    ({ rule, request }) => {
      const files = filesOf(packageDir(rule.package));
      // The rules' patterns are written with forward slashes, so the path is brought to that form
      // first, as shimFor does.
      const importers = files.filter((file) => rule.from.test(file.split(path.sep).join('/')));
      const taken = new Set<string>();
      let importedBy = 0;
      for (const file of importers) {
        const bindings = new Map<string, string>();
        const names = importsOf(file, bindings).get(request);
        if (!names) continue;
        importedBy += 1;
        names.forEach((n) => taken.add(n));
        const bound = bindings.get(request);
        // the variable may be passed on and read in other files of the package
        if (bound) propertiesOf(bound, files).forEach((n) => taken.add(n));
      }
      // Without this a library that moved its import would leave `taken` empty, and the comparison
      // below would pass having checked nothing.
      expect(importedBy).toBeGreaterThan(0);
      const offered = exportsOf(path.join(SHIMS, rule.shim));
      // A whole-module import names nothing the shim could be checked against.
      const missing = [...taken].filter((n) => n !== '*' && !offered.has(n));
      expect(missing).toEqual([]);
    },
  );

  it.each(RULES.map((rule) => ({ name: rule.shim, rule })))(
    '$name takes only names its sources export',
    ({ rule }) => {
      const shim = path.join(SHIMS, rule.shim);
      for (const [request, names] of importsOf(shim)) {
        const offered = exportsOf(resolveFrom(shim, request));
        // The request is part of the compared object so that a failure shows which source lacks
        // the name. A shim that imported a whole module would fail here, as no module offers `*`.
        expect({ request, missing: [...names].filter((n) => !offered.has(n)) }).toEqual({
          request,
          missing: [],
        });
      }
    },
  );
});

describe('which imports a build hands to a shim', () => {
  const animatedComponent = path.join(
    packageDir('react-native-reanimated'),
    'src/createAnimatedComponent/AnimatedComponent.tsx',
  );
  const datepickerUtils = path.join(
    packageDir('react-native-ui-datepicker'),
    'lib/module/utils.js',
  );
  // shimFor matches the path's text only, so `src/some-screen.tsx` need not exist. In the slider's
  // case `react-native-web/dist/index` is first translated back to `react-native`, the request its
  // rule lists; the same request from the app's own screen matches no rule's path and gives null.
  it.each([
    {
      name: "reanimated's web layout animations on a phone",
      origin: animatedComponent,
      request: '../layoutReanimation/web',
      platform: 'android',
      shim: 'reanimated-web-layout.js',
    },
    {
      name: "reanimated's web layout animations in a browser, which runs them",
      origin: animatedComponent,
      request: '../layoutReanimation/web',
      platform: 'web',
      shim: null,
    },
    {
      name: "the date picker's lodash in a browser",
      origin: datepickerUtils,
      request: 'lodash',
      platform: 'web',
      shim: 'lodash-is-equal.js',
    },
    {
      name: "the slider's whole React Native, as Babel hands it over in a browser",
      origin: path.join(packageDir('@react-native-community/slider'), 'dist/Slider.js'),
      request: 'react-native-web/dist/index',
      platform: 'web',
      shim: 'slider-react-native.js',
    },
    {
      name: 'a whole React Native for Web taken anywhere else',
      origin: path.join(appDir, 'src/some-screen.tsx'),
      request: 'react-native-web/dist/index',
      platform: 'web',
      shim: null,
    },
    {
      name: "the web stack's headers, never drawn",
      origin: path.join(
        packageDir('@react-navigation/native-stack'),
        'lib/module/views/NativeStackView.js',
      ),
      request: '@react-navigation/elements',
      platform: 'web',
      shim: 'headerless-stack.js',
    },
    {
      name: "a phone's native stack, which draws its headers natively",
      origin: path.join(
        packageDir('@react-navigation/native-stack'),
        'lib/module/views/NativeStackView.native.js',
      ),
      request: '@react-navigation/elements',
      platform: 'android',
      shim: null,
    },
    {
      name: 'lodash from anywhere else',
      origin: path.join(appDir, 'src/some-screen.tsx'),
      request: 'lodash',
      platform: 'android',
      shim: null,
    },
  ])('$name', ({ origin, request, platform, shim }) => {
    // A null expectation stays null through the `&&`, so it is compared with shimFor's own null
    // and not with a path.
    expect(shimFor(origin, request, platform)).toBe(shim && path.join(SHIMS, shim));
  });
});
