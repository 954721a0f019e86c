// react-native-ui-datepicker merges its `className` props with tailwind-merge, for NativeWind.
// The app sets none (React Native and react-native-web ignore class names without NativeWind),
// so joining them is enough.
export function twMerge(...classLists) {
  return classLists.filter(Boolean).join(' ');
}
