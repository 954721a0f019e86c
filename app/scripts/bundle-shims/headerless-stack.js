// React Navigation's web stack makes a header for every screen, drawn only where the screen's
// `headerShown` is not false. The app's root stack sets it false for every screen (each draws its
// own title bar), so the header, with its back button, search bar and their animations, is never
// drawn; the rest is the library's own.
export {
  getHeaderTitle,
  HeaderBackContext,
  SafeAreaProviderCompat,
  Screen,
  useHeaderHeight,
} from '@react-navigation/elements';

function notInThisApp() {
  throw new Error("React Navigation's own headers are not part of this app.");
}

export const Header = notInThisApp;
export const HeaderBackButton = notInThisApp;
