// Jest runs the modules as CommonJS without ES module support, and there is no chunk to fetch
// there: an `import()` becomes a `require` run a tick later, as a loaded chunk would be.
function importAsDeferredRequire({ template, types }) {
  const build = template.expression('Promise.resolve().then(() => require(SOURCE))');
  return {
    visitor: {
      CallExpression(path) {
        if (types.isImport(path.node.callee)) {
          path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
        }
      },
    },
  };
}

module.exports = function (api) {
  const platform = api.caller((caller) => caller?.platform);
  const underJest = api.env('test');
  return {
    presets: [
      [
        'babel-preset-expo',
        // In a browser worklets run on the page's one thread as plain functions, so the code text
        // the preset's plugin keeps beside each of them for a phone's UI thread is dead weight.
        // The plugin itself stays there, without that text: reanimated reads the closures it
        // records.
        { web: { worklets: false, reanimated: false } },
      ],
    ],
    plugins: [
      ...(platform === 'web'
        ? [['react-native-worklets/plugin', { omitNativeOnlyData: true }]]
        : []),
      ...(underJest ? [importAsDeferredRequire] : []),
    ],
  };
};
