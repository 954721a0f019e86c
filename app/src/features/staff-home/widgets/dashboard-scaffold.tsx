import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedScrollHandler, useSharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '../../../core/providers/auth-context';
import { AppColors } from '../../../core/theme/app-theme';
import { COLLAPSE_DISTANCE, DashboardHeader, HEADER_HEIGHT } from './dashboard-header';

const BOTTOM_ROOM = 80;

/**
 * A dashboard page: the blue header over a scrolling body. The header shrinks as fast as the body
 * moves up, so the body's top stays against it until the header is the pinned bar. The body is
 * always at least the collapse distance taller than the page, so the header collapses even on a
 * dashboard short enough to fit.
 */
export function DashboardScaffold({ children }: { children: ReactNode }) {
  const auth = useAuth();
  const insets = useSafeAreaInsets();
  const [pageHeight, setPageHeight] = useState(0);
  const scrolled = useSharedValue(0);
  const onScroll = useAnimatedScrollHandler((event) => {
    scrolled.set(event.contentOffset.y);
  });
  return (
    <View style={styles.page} onLayout={(event) => setPageHeight(event.nativeEvent.layout.height)}>
      <DashboardHeader user={auth.user} scrolled={scrolled} />
      <Animated.ScrollView
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={styles.page}
        contentContainerStyle={[
          styles.body,
          {
            paddingTop: insets.top + HEADER_HEIGHT.expanded + 8,
            minHeight: pageHeight + COLLAPSE_DISTANCE,
          },
        ]}
      >
        {children}
      </Animated.ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.staffPage },
  body: { paddingHorizontal: 16, paddingBottom: BOTTOM_ROOM },
});
