import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { replaceAll } from '../../core/navigation/navigation-service';
import { readAuth } from '../../core/providers/auth-context';
import { AppColors, AppFonts, Spacing, TypeScale } from '../../core/theme/app-theme';
import { useStillShown } from '../../core/ui/use-still-shown';

/** The first-run screen. For now one page with "Skip"; finishing it is never asked again. */
export function OnboardingPage() {
  const shown = useStillShown();
  const insets = useSafeAreaInsets();

  const _finishOnboarding = async () => {
    const auth = readAuth();
    await auth.completeOnboarding();
    if (!shown.current) return;
    // A sign-in restored before the first run always lands in the client shell: the role is not
    // looked at here.
    replaceAll(auth.isLoggedIn ? 'MainLayoutPage' : 'LoginPage');
  };

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.top}>
        <Pressable accessibilityRole="button" onPress={() => void _finishOnboarding()} hitSlop={8}>
          <Text style={styles.skip}>Skip</Text>
        </Pressable>
      </View>
      <View style={styles.body}>
        <Text style={styles.title} accessibilityRole="header">
          Track Every Construction Update
        </Text>
        <Text style={styles.description}>
          Track daily site progress with photos, notes & live updates.
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  top: { flexDirection: 'row', justifyContent: 'flex-end', padding: Spacing.md },
  skip: { color: AppColors.black, fontFamily: AppFonts.regular, fontSize: TypeScale.body },
  body: { flex: 1, justifyContent: 'center', paddingHorizontal: Spacing.xl },
  title: {
    color: AppColors.black,
    fontFamily: AppFonts.bold,
    fontSize: TypeScale.headline,
    textAlign: 'center',
  },
  description: {
    marginTop: Spacing.md,
    color: AppColors.textStrong,
    fontFamily: AppFonts.regular,
    fontSize: TypeScale.body,
    textAlign: 'center',
  },
});
