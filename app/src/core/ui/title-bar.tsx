import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, AppFonts } from '../theme/app-theme';

const BAR_HEIGHT = 56;

/**
 * A screen's flat white title bar: the title in bold 18 points, centred, with a back arrow on the
 * left when `onBack` is given. It stands under the status bar, so a tab page needs no inset of its
 * own. `trailing` (an icon button) sits at the right. The blue tone (the site people's application screens) has a white arrow and a semi-bold
 * white title.
 */
export function TitleBar({
  title,
  color = AppColors.black,
  onBack,
  tone = 'white',
  trailing,
}: {
  title: string;
  color?: string;
  onBack?: () => void;
  tone?: 'white' | 'blue';
  trailing?: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  const blue = tone === 'blue';
  return (
    <View style={[styles.bar, blue && styles.barBlue, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        {onBack ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={onBack}
            hitSlop={8}
            style={styles.back}
          >
            <MaterialIcons
              name="arrow-back"
              size={24}
              color={blue ? AppColors.white : AppColors.black}
            />
          </Pressable>
        ) : null}
        <Text
          accessibilityRole="header"
          // A long title on a narrow phone takes a second line rather than losing its end.
          numberOfLines={2}
          // Held clear of the arrow on both sides, so it stays centred with or without one.
          style={[styles.title, blue ? styles.titleBlue : { color }]}
        >
          {title}
        </Text>
        {trailing ? <View style={styles.trailing}>{trailing}</View> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: AppColors.white },
  barBlue: { backgroundColor: AppColors.staffBlue },
  row: { height: BAR_HEIGHT, justifyContent: 'center' },
  title: {
    position: 'absolute',
    left: BAR_HEIGHT,
    right: BAR_HEIGHT,
    textAlign: 'center',
    fontFamily: AppFonts.bold,
    fontSize: 18,
    lineHeight: 22,
  },
  titleBlue: { color: AppColors.white, fontFamily: AppFonts.semiBold },
  trailing: { position: 'absolute', right: 4, top: 4, bottom: 4, justifyContent: 'center' },
  back: {
    width: 48,
    height: 48,
    marginLeft: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
