import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { JsonObject } from '../models/json-readers';

/**
 * Every screen of the root stack and what it is opened with. A feature adds its screens here, names
 * their file in `SCREEN_FILES` below and registers their components in that file's module.
 */
export type RootStackParamList = {
  SplashScreen: undefined;
  OnboardingPage: undefined;
  LoginPage: undefined;
  MainLayoutPage: undefined;
  LabourHomeLayoutPage: undefined;
  StaffMainLayoutPage: undefined;
  /** A stage's site photographs (paths in the file storage), opened on the one at `index`. */
  GallerySlider: { photos: readonly { id: number; imageUrl: string }[]; index: number };
  /** The recent site photographs of the home screen, opened on the one at `index`. */
  GalleryScreen: { updates: readonly { imgUrl: string }[]; index: number };
  CustomerSupportPage: undefined;
  AboutPage: undefined;
  TermsConditionPage: undefined;
  PrivacyPolicyPage: undefined;
  /** The site person's recent attendance, opened from the staff profile. */
  StaffAttendanceHistoryPage: undefined;
  /** The attendance screen opened above a shell, apart from the shell's own tab. */
  StaffAttendancePage: undefined;
  /** Support contacts and common questions for site people, opened from the staff profile. */
  HelpSupportPage: undefined;
  /** The documents of one project, opened from its card or from one of its tasks. */
  StaffDocumentsPage: { projectId: number };
  /** The material requests of one project. */
  StaffRequestsPage: { projectId: number };
  /** A new material request for the project whose requests it was opened from. */
  CreateRequestPage: { projectId: number };
  /** What one project holds on site. */
  InventoryHomePage: { projectId: number };
  /** Site photographs filed under a project and a stage, opened from a dashboard's quick action. */
  UploadGalleryPage: undefined;
  /** The leave form and history, opened from a dashboard's quick action with its binding. */
  LeaveApplicationPage: undefined;
  /** One leave application, given as the record its card was drawn from. */
  LeaveDetailPage: { record: JsonObject };
  /** The advance form and history, opened from a dashboard's quick action with its binding. */
  PaymentRequestPage: undefined;
  /** One advance, given as the record its card was drawn from. */
  PaymentRequestDetailPage: { record: JsonObject };
  /** The sends waiting for the connection, opened from the shell's badge and the staff profile. */
  OutboxPage: undefined;
};

export type RouteName = keyof RootStackParamList;

/** Props of the screen registered under `Name`. */
export type ScreenProps<Name extends RouteName> = NativeStackScreenProps<RootStackParamList, Name>;

/**
 * The files the screens after the start-up come in, each loaded apart: `start` what any user may
 * need before signing in (src/later-screens.tsx), `client` the client app (src/client-screens.tsx),
 * `site` the site people's shells and all they open (src/site-screens.tsx). A user downloads only
 * the file of their own role.
 */
export type ScreenFile = 'start' | 'client' | 'site';

/** The screens drawn by the start-up itself; every other one comes in a file of `SCREEN_FILES`. */
export type StartUpRoute = 'SplashScreen' | 'LoginPage';

/** The file each screen after the start-up comes in. */
export const SCREEN_FILES = {
  OnboardingPage: 'start',
  MainLayoutPage: 'client',
  GallerySlider: 'client',
  GalleryScreen: 'client',
  CustomerSupportPage: 'client',
  AboutPage: 'client',
  TermsConditionPage: 'client',
  PrivacyPolicyPage: 'client',
  LabourHomeLayoutPage: 'site',
  StaffMainLayoutPage: 'site',
  StaffAttendanceHistoryPage: 'site',
  StaffAttendancePage: 'site',
  HelpSupportPage: 'site',
  StaffDocumentsPage: 'site',
  StaffRequestsPage: 'site',
  CreateRequestPage: 'site',
  InventoryHomePage: 'site',
  UploadGalleryPage: 'site',
  LeaveApplicationPage: 'site',
  LeaveDetailPage: 'site',
  PaymentRequestPage: 'site',
  PaymentRequestDetailPage: 'site',
  OutboxPage: 'site',
} as const satisfies Record<Exclude<RouteName, StartUpRoute>, ScreenFile>;

/** The routes that come in `File`. */
export type RoutesIn<File extends ScreenFile> = {
  [Name in keyof typeof SCREEN_FILES]: (typeof SCREEN_FILES)[Name] extends File ? Name : never;
}[keyof typeof SCREEN_FILES];

/** The file `route` comes in, or null for a screen of the start-up. */
export function screenFileOf(route: RouteName): ScreenFile | null {
  return route in SCREEN_FILES ? SCREEN_FILES[route as keyof typeof SCREEN_FILES] : null;
}
