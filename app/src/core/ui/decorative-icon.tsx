import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { View } from 'react-native';

/**
 * An icon beside a text that already says what it means. The icon is a font glyph, so unhidden it
 * would be read out as a stray character and become part of a button's name. The web build honours
 * only aria-hidden; the two platform props keep it out on the phones.
 */
export function DecorativeIcon(props: ComponentProps<typeof MaterialIcons>) {
  return (
    <View aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <MaterialIcons {...props} />
    </View>
  );
}
