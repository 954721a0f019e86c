import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { AppColors, AppFonts } from '../theme/app-theme';

const LINE = 22;
const ERROR = AppColors.red700;

/**
 * An outlined text field of a form with its check's message under it. `lines` above 1 makes it a
 * field of that many lines.
 */
export function FormTextField({
  label,
  error,
  lines = 1,
  ...input
}: {
  /** What a screen reader calls the field (the heading above it says the same). */
  label: string;
  error: string | null;
  lines?: number;
} & Pick<
  TextInputProps,
  'value' | 'onChangeText' | 'placeholder' | 'keyboardType' | 'inputMode' | 'maxLength'
>) {
  const multiline = lines > 1;
  return (
    <View>
      <TextInput
        accessibilityLabel={label}
        placeholderTextColor={PLACEHOLDER}
        multiline={multiline}
        numberOfLines={lines}
        textAlignVertical={multiline ? 'top' : 'center'}
        aria-invalid={error !== null}
        style={[styles.input, { minHeight: lines * LINE + 24 }, error !== null && styles.invalid]}
        {...input}
      />
      {error !== null ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

const PLACEHOLDER = AppColors.textMedium;

const styles = StyleSheet.create({
  input: {
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.grey400,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 12,
    fontFamily: AppFonts.regular,
    fontSize: 14,
    lineHeight: LINE,
    color: AppColors.staffNavy,
  },
  invalid: { borderColor: ERROR },
  error: { marginTop: 6, marginLeft: 12, fontFamily: AppFonts.regular, fontSize: 12, color: ERROR },
});
