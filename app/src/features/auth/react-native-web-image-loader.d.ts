// react-native-web's cache of loaded pictures, which its Image reads before its first drawing.
declare module 'react-native-web/dist/modules/ImageLoader' {
  export const ImageUriCache: { add(uri: string): void; has(uri: string): boolean };
}
