import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { transitionFor } from './core/navigation/navigation-service';
import { RouteEntrance } from './core/navigation/route-entrance';
import type { RootStackParamList, RouteName } from './core/navigation/routes';
import { LoginPage } from './features/auth/login-page';
import { SplashScreen } from './features/auth/splash-screen';
import { GalleryScreen } from './features/home/gallery-screen';
import { LabourHomeLayoutPage } from './features/labour/labour-home-layout-page';
import { MainLayoutPage } from './features/main-layout/main-layout-page';
import { GallerySlider } from './features/media/gallery-slider';
import { OnboardingPage } from './features/onboarding/onboarding-page';
import { AboutPage } from './features/profile/about-page';
import { CustomerSupportPage } from './features/profile/customer-support-page';
import { PrivacyPolicyPage } from './features/profile/privacy-policy-page';
import { TermsConditionPage } from './features/profile/terms-condition-page';
import { StaffAttendanceHistoryPage } from './features/staff-attendance/staff-attendance-history-page';
import { StaffAttendancePage } from './features/staff-attendance/staff-attendance-page';
import { StaffMainLayoutPage } from './features/staff-main-layout/staff-main-layout-page';
import { HelpSupportPage } from './features/staff-profile/help-support-page';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The root stack: every screen of the app. The app starts on the splash screen. */
export function RootStack({ initialRouteName = 'SplashScreen' }: { initialRouteName?: RouteName }) {
  return (
    <Stack.Navigator
      initialRouteName={initialRouteName}
      screenOptions={({ route }) => ({ headerShown: false, ...transitionFor(route.key) })}
      screenLayout={({ children }) => <RouteEntrance>{children}</RouteEntrance>}
    >
      <Stack.Screen name="SplashScreen" component={SplashScreen} />
      <Stack.Screen name="OnboardingPage" component={OnboardingPage} />
      <Stack.Screen name="LoginPage" component={LoginPage} />
      <Stack.Screen name="MainLayoutPage" component={MainLayoutPage} />
      <Stack.Screen name="LabourHomeLayoutPage" component={LabourHomeLayoutPage} />
      <Stack.Screen name="StaffMainLayoutPage" component={StaffMainLayoutPage} />
      <Stack.Screen name="GallerySlider" component={GallerySlider} />
      <Stack.Screen name="GalleryScreen" component={GalleryScreen} />
      <Stack.Screen name="CustomerSupportPage" component={CustomerSupportPage} />
      <Stack.Screen name="AboutPage" component={AboutPage} />
      <Stack.Screen name="TermsConditionPage" component={TermsConditionPage} />
      <Stack.Screen name="PrivacyPolicyPage" component={PrivacyPolicyPage} />
      <Stack.Screen name="StaffAttendanceHistoryPage" component={StaffAttendanceHistoryPage} />
      <Stack.Screen name="StaffAttendancePage" component={StaffAttendancePage} />
      <Stack.Screen name="HelpSupportPage" component={HelpSupportPage} />
    </Stack.Navigator>
  );
}
