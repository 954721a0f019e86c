// react-native-ui-datepicker loads all of dayjs' locales as it starts; the app's pickers use
// dayjs' own English, which needs none of them.
