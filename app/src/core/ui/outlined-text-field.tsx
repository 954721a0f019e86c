import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { AppColors, AppFonts, Spacing, TypeScale } from '../theme/app-theme';
import { fieldFocusBox, noInputRing } from './focus-ring';

const Colours = {
  outline: AppColors.fieldOutline,
  label: AppColors.fieldLabel,
  error: AppColors.fieldError,
  surface: AppColors.white,
} as const;

const LINE = 24;

/** The space an outlined field keeps above and below itself among the others of a dialog. */
export const outlinedFieldSpacing: ViewStyle = { marginTop: Spacing.sm, marginBottom: Spacing.md };

/**
 * The outline of a field with its label on the outline, where an outlined field's label goes once
 * the field holds text, so it never covers what is in the field. The label is drawn only: the
 * control inside carries the same name for a screen reader.
 */
export function OutlinedBox({
  label,
  accent,
  focused = false,
  invalid = false,
  children,
}: {
  label: string;
  /** The outline's and the label's colour while the control inside has the focus. */
  accent?: string;
  focused?: boolean;
  invalid?: boolean;
  children: React.ReactNode;
}) {
  const colour = invalid ? Colours.error : focused ? accent : undefined;
  return (
    <View
      style={[
        styles.box,
        focused && styles.boxFocused,
        colour !== undefined && { borderColor: colour },
      ]}
      {...fieldFocusBox}
    >
      {children}
      <Text
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        style={[styles.label, colour !== undefined && { color: colour }]}
      >
        {label}
      </Text>
    </View>
  );
}

/**
 * An outlined text field with its label on the outline and its check's message under it. `lines`
 * above 1 makes it a field of that many lines; `secret` hides what is typed behind an eye button
 * that shows it.
 */
export function OutlinedTextField({
  label,
  error = null,
  lines = 1,
  secret = false,
  accent = AppColors.staffBlue,
  style,
  ...input
}: {
  /** Drawn on the outline, and what a screen reader calls the field. */
  label: string;
  error?: string | null;
  lines?: number;
  secret?: boolean;
  /** The outline's and the label's colour while the field has the focus. */
  accent?: string;
  style?: StyleProp<ViewStyle>;
} & Pick<
  TextInputProps,
  'value' | 'onChangeText' | 'keyboardType' | 'inputMode' | 'autoComplete'
>) {
  const [focused, setFocused] = useState(false);
  const [hidden, setHidden] = useState(true);
  const multiline = lines > 1;
  const invalid = error !== null;
  return (
    <View style={[outlinedFieldSpacing, style]}>
      <OutlinedBox label={label} accent={accent} focused={focused} invalid={invalid}>
        <View style={styles.row}>
          <TextInput
            {...input}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            accessibilityLabel={label}
            aria-invalid={invalid}
            secureTextEntry={secret && hidden}
            {...(secret ? SECRET_ENTRY : null)}
            multiline={multiline}
            numberOfLines={lines}
            textAlignVertical={multiline ? 'top' : 'center'}
            style={[styles.input, multiline && { minHeight: LINE * lines + 16 }, noInputRing]}
          />
          {secret ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={hidden ? `Show ${label}` : `Hide ${label}`}
              onPress={() => setHidden((was) => !was)}
              hitSlop={4}
              style={styles.eye}
            >
              <MaterialIcons
                name={hidden ? 'visibility' : 'visibility-off'}
                size={24}
                color={Colours.label}
              />
            </Pressable>
          ) : null}
        </View>
      </OutlinedBox>
      {invalid ? (
        <Text accessibilityLiveRegion="polite" style={styles.error}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

// A password is typed as it is: no capitals, corrections or spelling marks added to it.
const SECRET_ENTRY = {
  autoCapitalize: 'none',
  autoCorrect: false,
  spellCheck: false,
} as const satisfies TextInputProps;

const styles = StyleSheet.create({
  box: {
    minHeight: 56,
    justifyContent: 'center',
    // The focused outline is twice as thick; the padding keeps what is inside where it was.
    borderWidth: 1,
    padding: 1,
    borderColor: Colours.outline,
    borderRadius: 4,
  },
  boxFocused: { borderWidth: 2, padding: 0 },
  row: { flexDirection: 'row', alignItems: 'center' },
  input: {
    flex: 1,
    // A browser's text field has a width of its own that would push the eye button out.
    minWidth: 0,
    minHeight: 52,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    fontFamily: AppFonts.regular,
    fontSize: TypeScale.body,
    color: AppColors.textStrong,
  },
  label: {
    position: 'absolute',
    top: -10,
    left: 11,
    paddingHorizontal: 4,
    backgroundColor: Colours.surface,
    fontFamily: AppFonts.regular,
    fontSize: TypeScale.small,
    color: Colours.label,
  },
  eye: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  error: {
    marginTop: 4,
    marginLeft: Spacing.md,
    fontFamily: AppFonts.regular,
    fontSize: TypeScale.small,
    color: Colours.error,
  },
});
