// One import per weight: the package's index would ship all eighteen weights with the app.
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { useFonts } from 'expo-font';

import { AppFonts } from './app-theme';

/** What `useFonts` loads at start-up, keyed by the family names of the theme. */
export const appFontFiles = {
  [AppFonts.regular]: Poppins_400Regular,
  [AppFonts.medium]: Poppins_500Medium,
  [AppFonts.semiBold]: Poppins_600SemiBold,
  [AppFonts.bold]: Poppins_700Bold,
} as const;

/** Whether the app's fonts can be drawn with, and the error that stopped them. */
export function useAppFonts(): [boolean, Error | null] {
  return useFonts(appFontFiles);
}
