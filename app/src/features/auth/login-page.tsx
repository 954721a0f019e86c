/*
 * Takes a user name and password, signs in through the auth provider and opens the shell that fits
 * the user's role. The button and the Enter key in either field run the same handler, which signs
 * in, waits for the shell's screens to load and then replaces the whole navigation stack. The page
 * may be gone by the time either wait ends, so the handler checks that it is still shown before it
 * acts on the result. The provider's isLoading both guards the handler and turns the button into a
 * spinner. A failed sign-in leaves the typed text in place.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useState, type ComponentProps } from 'react';
import {
  ActivityIndicator,
  ImageBackground,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { replaceAll } from '../../core/navigation/navigation-service';
import type { RouteName } from '../../core/navigation/routes';
import { debugLog } from '../../core/platform/debug-log';
import { useAuth } from '../../core/providers/auth-context';
import { AppColors, AppFonts, Radii, Spacing, TypeScale } from '../../core/theme/app-theme';
import { fieldFocusBox } from '../../core/ui/focus-ring';
import { showBottomSnackbar } from '../../core/ui/snackbar';
import { useStillShown } from '../../core/ui/use-still-shown';
import { laterScreensReady } from './later-screens-failure';

/**
 * The bundler resolves this path at build time, so it has to stay a literal string.
 */
const background = require('../../../assets/images/login.webp');

// Compared letter for letter: after sign-in the role text must match exactly, unlike at start-up.
function _shellFor(role: string | undefined): RouteName {
  // The three roles listed first share one shell. Because case and spacing count, "Admin" gives
  // StaffMainLayoutPage while "admin" falls through to MainLayoutPage.
  switch (role) {
    case 'Site Supervisor':
    case 'Site Engineer':
    case 'Admin':
      return 'StaffMainLayoutPage';
    case 'Staff':
      return 'LabourHomeLayoutPage';
    // Also taken when the user has no role at all, so the function returns a route for every
    // input.
    default:
      return 'MainLayoutPage';
  }
}

/** The one sign-in screen for every kind of user. */
export function LoginPage() {
  const auth = useAuth();
  // A ref, not a state value: the handler reads shown.current after its waits and gets the present
  // answer, where a plain value would be the one from the render in which the button was pressed.
  const shown = useStillShown();
  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');
  const [rememberMe, setRememberMe] = useState(false);
  // Read through the hook so that the panel is sized again when the window is resized or the phone
  // turned. At a height of 800 the panel takes 520 and leaves 280 for the heading.
  const { height } = useWindowDimensions();
  // Added to the fixed padding so that content clears the notch and the home bar: a top inset of
  // 47 puts the heading 95 below the edge.
  const insets = useSafeAreaInsets();

  // Ends in one of four ways: nothing happens (already loading, or the page has gone), a message
  // asks for the missing field, a message reports the failed sign-in, or the shell replaces this
  // page.
  const _handleLogin = async () => {
    // The disabled button waits for a redraw; a second press before it must not sign in twice.
    if (auth.isLoading) return;
    // No trimming: a user name of spaces counts as filled, as the server decides what it means.
    if (userName === '' || password === '') {
      // Answered here without a request, so isLoading stays false and the button remains usable.
      showBottomSnackbar({ message: 'Please enter both email and password', durationMs: 4000 });
      return;
    }
    // The user's role is known only once this has resolved to true, so the shell cannot be chosen
    // any earlier.
    const signedIn = await auth.login(userName, password);
    // If the page was left during the sign-in, neither the shell nor the failure message may
    // appear over whatever is shown now.
    if (!shown.current) return;
    if (signedIn) {
      debugLog.log(auth.user?.toJson());
      // Each role's screens load once its user has signed in.
      const shell = _shellFor(auth.user?.role);
      // If loading fails, this keeps waiting behind a "Retry" message, with the user already
      // signed in. It gives false only when that message is removed without a retry, and then
      // there is no page left to move on from.
      if (!(await laterScreensReady(shell))) return;
      // Checked a second time because loading, and any retries, can take far longer than the
      // sign-in did. Replacing the stack rather than adding to it keeps the login page from being
      // reached with Back.
      if (shown.current) replaceAll(shell);
    } else {
      // The same words are used for every sign-in that returns false, and both fields keep their
      // text for another try.
      showBottomSnackbar({
        message: 'Login failed. Please check your credentials.',
        durationMs: 4000,
      });
    }
  };

  // Children are drawn in order: the gradient darkens the top of the picture so the white heading
  // stays readable, and the panel, positioned from the bottom edge, comes last and covers whatever
  // it overlaps.
  return (
    <ImageBackground source={background} resizeMode="cover" style={styles.fill}>
      <LinearGradient
        colors={['rgba(0,0,0,0.6)', 'rgba(0,0,0,0.2)', 'rgba(0,0,0,0)']}
        locations={[0, 0.5, 1]}
        style={StyleSheet.absoluteFill}
      />
      <View style={[styles.heading, { paddingTop: insets.top + 48 }]}>
        <Text style={styles.headingText}>Log in to stay on</Text>
        <Text style={styles.headingText}>
          <Text style={styles.headingAccent}>top of </Text>
          your tasks
        </Text>
        <Text style={styles.headingText}>and projects.</Text>
      </View>
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        style={[styles.panel, { height: height * 0.65 }]}
      >
        <ScrollView
          contentContainerStyle={[styles.panelContent, { paddingBottom: insets.bottom + 24 }]}
          keyboardShouldPersistTaps="handled"
        >
          <Text style={styles.title} role="heading" aria-level={1}>
            Login
          </Text>
          {_buildInputField({
            value: userName,
            onChangeText: setUserName,
            hint: 'Enter your Username',
            icon: 'person',
            label: 'Username',
            // Enter here submits as well, even with the password still empty, in which case the
            // handler asks for both fields. The void marks the promise as deliberately not waited
            // for.
            onSubmit: () => void _handleLogin(),
          })}
          {_buildInputField({
            value: password,
            onChangeText: setPassword,
            hint: 'Enter your password',
            icon: 'lock',
            label: 'Password',
            isPassword: true,
            // Disabling the button does not stop Enter, so during a sign-in it is the isLoading
            // check in the handler that turns this away.
            onSubmit: () => void _handleLogin(),
          })}
          <View style={styles.row}>
            <Pressable
              accessibilityRole="checkbox"
              accessibilityLabel="Remember Me"
              // The browser build reads the tick from aria-checked; the old state prop never
              // reaches the page there.
              aria-checked={rememberMe}
              onPress={() => setRememberMe((v) => !v)}
              style={styles.remember}
            >
              <View style={[styles.box, rememberMe && styles.boxTicked]}>
                {rememberMe ? (
                  <MaterialIcons name="check" size={14} color={AppColors.white} />
                ) : null}
              </View>
              <Text style={styles.rememberLabel}>Remember Me</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={() => undefined}
              hitSlop={8}
              style={styles.forgotButton}
            >
              <Text style={styles.forgot}>Forgot Password?</Text>
            </Pressable>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Login"
            aria-busy={auth.isLoading}
            disabled={auth.isLoading}
            onPress={() => void _handleLogin()}
            style={styles.loginButton}
          >
            {auth.isLoading ? (
              <ActivityIndicator size="small" color={AppColors.white} />
            ) : (
              <Text style={styles.loginLabel}>Login</Text>
            )}
          </Pressable>
        </ScrollView>
      </KeyboardAvoidingView>
    </ImageBackground>
  );
}

/**
 * The parent owns the text: a field shows `value` and reports each edit through `onChangeText`,
 * keeping nothing itself.
 */
interface InputFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  hint: string;
  /**
   * Derived from the icon component, so a name missing from the icon set fails type checking
   * instead of showing a wrong glyph.
   */
  icon: ComponentProps<typeof MaterialIcons>['name'];
  label: string;
  /**
   * Switches the masking and both autofill hints together, so a field cannot be masked yet offered
   * to the password manager as a user name. Left out, it counts as false.
   */
  isPassword?: boolean;
  /** Enter on a keyboard, "go" on a phone's. */
  onSubmit: () => void;
}

/**
 * Called as a plain function, not rendered as a component, so it must not use hooks of its own:
 * they would count as hooks of LoginPage.
 */
function _buildInputField({
  value,
  onChangeText,
  hint,
  icon,
  label,
  isPassword = false,
  onSubmit,
}: InputFieldProps) {
  // The focus props sit on the outer row so that the highlight surrounds icon and text together;
  // the input's own outline is set to zero in the styles to avoid a second one inside it.
  return (
    <View style={styles.field} {...fieldFocusBox}>
      <MaterialIcons name={icon} size={22} color={AppColors.grey} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor={AppColors.grey}
        accessibilityLabel={label}
        secureTextEntry={isPassword}
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        // "current-password" rather than "password": the browser knows only the former, and
        // both phone systems accept it.
        autoComplete={isPassword ? 'current-password' : 'username'}
        textContentType={isPassword ? 'password' : 'username'}
        multiline={false}
        numberOfLines={1}
        returnKeyType="go"
        onSubmitEditing={onSubmit}
        // The field keeps the focus (and a phone its keyboard), so a failed sign-in can be mended.
        submitBehavior="submit"
        blurOnSubmit={false}
        style={styles.input}
      />
    </View>
  );
}

/**
 * Created once, when the module loads, so only fixed values belong here. Whatever depends on the
 * window or the safe area, such as the panel's height and the outer paddings, is added inline
 * during rendering.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: AppColors.black },
  heading: { paddingHorizontal: Spacing.xl },
  headingText: {
    color: AppColors.white,
    fontFamily: AppFonts.bold,
    fontSize: 32,
    lineHeight: 44,
    textShadowColor: 'rgba(0, 0, 0, 0.35)',
    textShadowOffset: { width: 0, height: 2 },
    textShadowRadius: 8,
  },
  headingAccent: { color: AppColors.loginAccent },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: AppColors.white,
    borderTopLeftRadius: Radii.panel,
    borderTopRightRadius: Radii.panel,
    shadowColor: AppColors.black,
    shadowOpacity: 0.15,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: -4 },
    elevation: 12,
  },
  panelContent: { paddingHorizontal: Spacing.xl, paddingTop: 36 },
  title: {
    color: AppColors.black,
    fontFamily: AppFonts.bold,
    fontSize: TypeScale.headline,
    marginBottom: Spacing.xl,
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.inputFill,
    borderRadius: Radii.input,
    paddingHorizontal: Spacing.md,
    marginBottom: Spacing.md,
    minHeight: 56,
  },
  input: {
    flex: 1,
    marginLeft: Spacing.md - 4,
    paddingVertical: Spacing.md,
    fontFamily: AppFonts.regular,
    fontSize: TypeScale.bodySmall,
    color: AppColors.textStrong,
    borderWidth: 0,
    outlineWidth: 0,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: Spacing.xl,
  },
  // Rounded so the keyboard's focus ring is too.
  remember: { flexDirection: 'row', alignItems: 'center', borderRadius: Radii.xs },
  box: {
    width: 18,
    height: 18,
    borderRadius: 3,
    borderWidth: 2,
    borderColor: AppColors.grey,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: Spacing.sm,
  },
  boxTicked: { backgroundColor: AppColors.primary, borderColor: AppColors.primary },
  rememberLabel: { color: AppColors.grey, fontFamily: AppFonts.regular, fontSize: TypeScale.small },
  forgotButton: { borderRadius: Radii.xs },
  forgot: { color: AppColors.primary, fontFamily: AppFonts.bold, fontSize: TypeScale.small },
  loginButton: {
    height: 56,
    borderRadius: Radii.pill,
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loginLabel: { color: AppColors.white, fontFamily: AppFonts.bold, fontSize: TypeScale.body },
});
