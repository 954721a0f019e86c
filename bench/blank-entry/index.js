// The floor the bench sets the app against: the same stack (Expo, React Native and, in a browser,
// react-native-web) drawing a single view with the splash's word in it, so one probe times both.
const { registerRootComponent } = require('expo');
const { createElement } = require('react');
const { Text, View } = require('react-native');

function Blank() {
  return createElement(View, null, createElement(Text, null, 'TORVANE'));
}

registerRootComponent(Blank);
