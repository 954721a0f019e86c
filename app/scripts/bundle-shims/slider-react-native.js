// The slider's compiled files `require` React Native whole, which keeps every export of React
// Native for Web (CheckBox, Switch, SectionList, Picker…) in a tree-shaken bundle; they read these.
export { Animated, Image, Platform, StyleSheet, Text, View } from 'react-native-web/dist/index';
