// react-native-ui-datepicker imports `isEqual` from the whole of lodash.
export { default as isEqual } from 'lodash/isEqual';
