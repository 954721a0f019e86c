// What react-native-gesture-handler takes from reanimated. It `require`s reanimated whole, which
// keeps every export of reanimated's index in a tree-shaken bundle (the layout animations, CSS
// animations and screen transitions the app never uses); through these names only the used
// parts stay.
export { default, setGestureState, useEvent, useSharedValue } from 'react-native-reanimated';
