import type { Theme } from '@react-navigation/native';
import type { TextStyle } from 'react-native';

/** Colours the app's screens share. The brand teal is the primary colour everywhere. */
export const AppColors = {
  primary: '#33B5B1',
  primaryDark: '#259491',
  secondary: '#2E3192',
  surface: '#FFFFFF',
  background: '#F5F6F8',
  textStrong: '#1A1A1A',
  textMedium: '#757575',
  white: '#FFFFFF',
  black: '#000000',
  grey: '#9E9E9E',
  red: '#F44336',
  orange: '#FF9800',
  green: '#4CAF50',
  blue: '#2196F3',
  purple: '#9C27B0',
  teal: '#009688',
  cyan: '#00BCD4',
  blueGrey: '#607D8B',
  indigo: '#3F51B5',
  redAccent: '#FF5252',
  staffBlue: '#1565C0',
  staffBlueDark: '#0D47A1',
  staffNavy: '#1A237E',
  staffIndigo: '#5C6BC0',
  staffPage: '#F8FAFF',
  staffGreen: '#43A047',
  inputFill: '#F7F8F9',
  loginAccent: '#81E8E4',
  link: '#FF7043',
  shimmerBase: '#E0E0E0',
  shimmerHighlight: '#F5F5F5',
  // Material's grey scale, for lines, fills and the text greys that stay readable on white.
  grey100: '#F5F5F5',
  grey200: '#EEEEEE',
  grey300: '#E0E0E0',
  grey400: '#BDBDBD',
  grey700: '#616161',
  grey800: '#424242',
  // Material's 600 and 700 tones of the status hues (staffGreen is green 600).
  red600: '#E53935',
  red700: '#D32F2F',
  orange600: '#FB8C00',
  blue50: '#E3F2FD',
  blue100: '#BBDEFB',
  teal50: '#E0F2F1',
  /** The brand teal's dark tone: the teal itself is too light for small text on white. */
  primaryText: '#006A67',
  /** A pressed row on the site people's white sheets. */
  staffPressed: '#F0F4FA',
  /** The line between the rows of an application's details. */
  rowDivider: '#F0F0F0',
  sheetHandle: '#D0D0D0',
  /** The empty part of an assigned project's progress bar. */
  progressTrack: '#EDEFF3',
  // The outlined fields' outline, label and error text.
  fieldOutline: '#79747E',
  fieldLabel: '#49454F',
  fieldError: '#B3261E',
  /** The veil behind a dialog or a sheet. */
  scrim: 'rgba(0, 0, 0, 0.5)',
  snackbar: '#323232',
  snackbarAction: '#81E8E4',
  chartDotRing: '#00A9BF',
  chartTooltip: '#526A76',
  // The assigned projects' status chips and their work tiles.
  siteGreen: '#1E9E4E',
  siteGreenFill: '#E4F6E9',
  siteRed: '#D1483A',
  siteRedFill: '#FDEDEA',
  siteBlue: '#2F6FE4',
  siteBlueFill: '#E9F0FE',
  siteBlueTile: '#EAF1FD',
  siteOrange: '#E0821F',
  siteOrangeTile: '#FDF0E3',
  chipNeutral: '#F1F1F1',
  chipNeutralText: 'rgba(0, 0, 0, 0.54)',
} as const;

/** `colour` (#RRGGBB) at `opacity` as #RRGGBBAA, the form the tinted badges and boxes use. */
export function tint(colour: string, opacity = 0.1): string {
  const alpha = Math.round(opacity * 255)
    .toString(16)
    .toUpperCase()
    .padStart(2, '0');
  return `${colour}${alpha}`;
}

/** `colour` (#RRGGBB) at `opacity` as an `rgba()` text. */
export function translucent(colour: string, opacity: number): string {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(colour.slice(at, at + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

/**
 * Font family per weight. With a packaged font, React Native picks a weight only by family name
 * (fontWeight alone does not select the bold file on Android), so styles name the family.
 */
export const AppFonts = {
  regular: 'Poppins_400Regular',
  medium: 'Poppins_500Medium',
  semiBold: 'Poppins_600SemiBold',
  bold: 'Poppins_700Bold',
} as const;

export const TypeScale = {
  caption: 10,
  small: 12,
  bodySmall: 14,
  body: 16,
  title: 18,
  titleLarge: 22,
  headline: 28,
  display: 45,
} as const;

export const Spacing = {
  xs: 4,
  sm: 8,
  md: 16,
  lg: 20,
  xl: 24,
  xxl: 40,
} as const;

export const Radii = {
  xs: 4,
  sm: 8,
  md: 12,
  input: 15,
  panel: 40,
  pill: 999,
} as const;

/** The faint lift of the site people's white cards and rows. */
export const CardShadow = {
  shadowColor: AppColors.black,
  shadowOpacity: 0.05,
  shadowRadius: 6,
  shadowOffset: { width: 0, height: 2 },
  elevation: 1,
} as const;

/** A white card of the site people's lists (histories, waiting sends, the outbox), lifted. */
export const ListCard = {
  backgroundColor: AppColors.white,
  borderRadius: 14,
  padding: 14,
  marginBottom: 10,
  ...CardShadow,
} as const;

const text = {
  bodyLarge: {
    fontFamily: AppFonts.regular,
    fontSize: TypeScale.body,
    color: AppColors.textStrong,
  },
  bodyMedium: {
    fontFamily: AppFonts.regular,
    fontSize: TypeScale.bodySmall,
    color: AppColors.textMedium,
  },
  displayMedium: {
    fontFamily: AppFonts.bold,
    fontSize: TypeScale.display,
    color: AppColors.textStrong,
  },
  titleLarge: {
    fontFamily: AppFonts.semiBold,
    fontSize: TypeScale.titleLarge,
    color: AppColors.textStrong,
  },
} as const satisfies Record<string, TextStyle>;

const button = {
  backgroundColor: AppColors.primary,
  textColor: AppColors.white,
  fontFamily: AppFonts.bold,
  fontSize: TypeScale.body,
  minHeight: 50,
  radius: Radii.sm,
} as const;

// The navigation container paints screen backgrounds and headers from this.
const navigation: Theme = {
  dark: false,
  colors: {
    primary: AppColors.primary,
    background: AppColors.background,
    card: AppColors.surface,
    text: AppColors.textStrong,
    border: AppColors.grey300,
    notification: AppColors.red,
  },
  fonts: {
    regular: { fontFamily: AppFonts.regular, fontWeight: '400' },
    medium: { fontFamily: AppFonts.medium, fontWeight: '500' },
    bold: { fontFamily: AppFonts.semiBold, fontWeight: '600' },
    heavy: { fontFamily: AppFonts.bold, fontWeight: '700' },
  },
};

/** The app's one theme; there is no dark variant. */
export const AppTheme = {
  light: { colors: AppColors, fonts: AppFonts, text, button, navigation },
} as const;
