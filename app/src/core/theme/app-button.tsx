import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppTheme } from './app-theme';

const { button } = AppTheme.light;

export interface AppButtonProps {
  label: string;
  onPress: () => void;
  /** Shows a small spinner in place of the label and refuses presses. */
  loading?: boolean;
  disabled?: boolean;
  /** Drawn after the label (an arrow, an icon). */
  trailing?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** The theme's raised button: brand fill, bold white label, full width, at least 50 high. */
export function AppButton({
  label,
  onPress,
  loading = false,
  disabled = false,
  trailing,
  style,
}: AppButtonProps) {
  const inactive = disabled || loading;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-busy={loading}
      disabled={inactive}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed, style]}
    >
      {loading ? (
        <ActivityIndicator size="small" color={button.textColor} />
      ) : (
        <>
          <Text style={styles.label}>{label}</Text>
          {trailing}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    minHeight: button.minHeight,
    borderRadius: button.radius,
    backgroundColor: button.backgroundColor,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  pressed: { opacity: 0.85 },
  label: { color: button.textColor, fontFamily: button.fontFamily, fontSize: button.fontSize },
});
