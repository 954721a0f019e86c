import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../theme/app-theme';

/** Stands in for a tab page that is not built yet: its title on the theme's background. */
export function PlaceholderPage({ title }: { title: string }) {
  return (
    <View style={styles.page}>
      <Text style={AppTheme.light.text.titleLarge} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppTheme.light.colors.background,
  },
});
