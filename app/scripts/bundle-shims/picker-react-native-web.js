// The picker's web item takes React Native for Web whole (`import * as`) for one function, which
// keeps every export of it in a tree-shaken bundle.
export { default as unstable_createElement } from 'react-native-web/dist/exports/createElement';
