import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** Wraps every screen of the root stack in a main landmark. */
export function RouteEntrance({ children }: { children: ReactNode }) {
  // Each screen is the page's main content, so assistive technology can jump straight to it.
  return (
    <View role="main" style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
