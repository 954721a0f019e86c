// Libraries that bring more into the bundle than the app runs: each rule hands one import of one
// library's files a small module of ours (in bundle-shims/) with just what that import is used
// for. A rule names the importing files and the request exactly, so a library that moves or
// changes its imports falls back to the real module rather than to a wrong one; the rules' test
// checks that each shim still offers every name the library's files import through it.
const path = require('node:path');

const SHIMS = path.join(__dirname, 'bundle-shims');

const RULES = [
  {
    // `require`s reanimated whole, which keeps every export of its index in a tree-shaken bundle
    // (layout and CSS animations, screen transitions: about 210 KB on a phone).
    package: 'react-native-gesture-handler',
    from: /\/react-native-gesture-handler\/(src|lib\/module)\/handlers\/gestures\/reanimatedWrapper\.[jt]s$/,
    request: ['react-native-reanimated'],
    shim: 'reanimated-for-gestures.js',
  },
  {
    package: 'react-native-reanimated',
    from: /\/react-native-reanimated\/(src|lib\/module)\/createAnimatedComponent\/AnimatedComponent\.(tsx|js)$/,
    request: ['../layoutReanimation/web', '../layoutReanimation/web/domUtils'],
    platforms: ['android', 'ios'],
    shim: 'reanimated-web-layout.js',
  },
  {
    package: 'react-native-ui-datepicker',
    from: /\/react-native-ui-datepicker\/lib\/module\/.+\.js$/,
    request: ['lodash'],
    shim: 'lodash-is-equal.js',
  },
  {
    package: 'react-native-ui-datepicker',
    from: /\/react-native-ui-datepicker\/lib\/module\/index\.js$/,
    request: ['./locales'],
    shim: 'no-datepicker-locales.js',
  },
  {
    package: 'react-native-ui-datepicker',
    from: /\/react-native-ui-datepicker\/lib\/module\/utils\.js$/,
    request: ['tailwind-merge'],
    shim: 'tailwind-merge.js',
  },
  {
    package: 'react-native-web',
    from: /\/react-native-web\/dist\/vendor\/react-native\/Animated\/Animated\.js$/,
    request: ['./components/AnimatedFlatList', './components/AnimatedSectionList'],
    platforms: ['web'],
    shim: 'no-animated-lists.js',
  },
  {
    package: '@react-navigation/elements',
    from: /\/@react-navigation\/elements\/lib\/module\/(Badge|Button|Header\/Header|Header\/HeaderSearchBar)\.js$/,
    request: ['color'],
    shim: 'unshaded-color.js',
  },
  {
    package: '@react-navigation/native-stack',
    from: /\/@react-navigation\/native-stack\/lib\/module\/views\/useHeaderConfigProps\.js$/,
    request: ['color'],
    shim: 'unshaded-color.js',
  },
  {
    package: 'react-native-gesture-handler',
    from: /\/react-native-gesture-handler\/(src|lib\/module)\/web\/Gestures\.[jt]s$/,
    request: [
      '../web_hammer/NativeViewGestureHandler',
      '../web_hammer/PanGestureHandler',
      '../web_hammer/TapGestureHandler',
      '../web_hammer/LongPressGestureHandler',
      '../web_hammer/PinchGestureHandler',
      '../web_hammer/RotationGestureHandler',
      '../web_hammer/FlingGestureHandler',
    ],
    platforms: ['web'],
    shim: 'no-legacy-web-gestures.js',
  },
  {
    package: '@react-native-community/slider',
    from: /\/@react-native-community\/slider\/dist\/.+\.js$/,
    request: ['react-native'],
    platforms: ['web'],
    shim: 'slider-react-native.js',
  },
  {
    package: '@react-native-picker/picker',
    from: /\/@react-native-picker\/picker\/dist\/module\/PickerItem\.js$/,
    request: ['react-native-web'],
    platforms: ['web'],
    shim: 'picker-react-native-web.js',
  },
  {
    package: '@react-navigation/native-stack',
    from: /\/@react-navigation\/native-stack\/lib\/module\/views\/NativeStackView\.js$/,
    request: ['@react-navigation/elements'],
    platforms: ['web'],
    shim: 'headerless-stack.js',
  },
  {
    package: 'axios',
    from: /\/axios\/lib\/adapters\/adapters\.js$/,
    request: ['./fetch.js'],
    shim: 'no-fetch-adapter.js',
  },
];

// In a browser build, Babel's React Native for Web plugin has turned a whole `require` or
// namespace import of React Native (or of React Native for Web) into one of this, before Metro
// resolves it; the rules name the request as the library's files write it.
const WHOLE_WEB_INDEX = 'react-native-web/dist/index';
const WRITTEN_AS = { [WHOLE_WEB_INDEX]: ['react-native', 'react-native-web'] };

/** The shim for `request` from the module at `origin` when bundling for `platform`, or null. */
function shimFor(origin, request, platform) {
  const file = origin.split(path.sep).join('/');
  const written = WRITTEN_AS[request] ?? [request];
  const rule = RULES.find(
    (r) =>
      written.some((w) => r.request.includes(w)) &&
      (!r.platforms || r.platforms.includes(platform)) &&
      r.from.test(file),
  );
  return rule ? path.join(SHIMS, rule.shim) : null;
}

/** Metro's side: the rules' requests resolve to their shims, every other one as before. */
function withBundleTrims(config) {
  const { resolver } = config;
  const next = resolver.resolveRequest;
  resolver.resolveRequest = (context, moduleName, platform) => {
    const shim = shimFor(context.originModulePath, moduleName, platform);
    if (shim) return { type: 'sourceFile', filePath: shim };
    return next
      ? next(context, moduleName, platform)
      : context.resolveRequest(context, moduleName, platform);
  };
  return config;
}

module.exports = { RULES, SHIMS, shimFor, withBundleTrims };
