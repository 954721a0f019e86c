import { StyleSheet, Text, View } from 'react-native';

import { AppFonts, Radii, tint, TypeScale } from '../../core/theme/app-theme';

/**
 * A status as the requests and inventory cards show it: the text in bold, in the status's colour,
 * on a pill of that colour at a tenth of its strength. The screens pick the colour.
 */
export function StatusBadge({ status, colour }: { status: string; colour: string }) {
  return (
    <View style={[styles.pill, { backgroundColor: tint(colour) }]} testID="status-badge">
      <Text style={[styles.label, { color: colour }]}>{status}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { paddingHorizontal: 10, paddingVertical: 3, borderRadius: Radii.pill },
  label: { fontFamily: AppFonts.bold, fontSize: TypeScale.small },
});
