import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { AppColors, AppFonts, AppTheme, Spacing, TypeScale } from '../../core/theme/app-theme';

export interface OnboardingContentProps {
  title: string;
  description: string;
  image: ImageSourcePropType;
  /** Pages off screen stay laid out for the swipe, but assistive technology skips them. */
  hidden?: boolean;
  /** How much of the page's foot the screen's dots and button cover. */
  bottomSpace?: number;
}

// The picture melts into the white text area instead of ending on a hard edge.
const FADE_COLORS = ['rgba(255,255,255,0)', 'rgba(255,255,255,0.8)', AppColors.white] as const;
const FADE_STOPS = [0.6, 0.85, 1] as const;

/** One first-run page: the picture over the upper three fifths, its title and text below. */
export function OnboardingContent({
  title,
  description,
  image,
  hidden = false,
  bottomSpace = 0,
}: OnboardingContentProps) {
  const [failed, setFailed] = useState(false);
  return (
    <View style={styles.page} aria-hidden={hidden}>
      <View style={styles.picture}>
        {failed ? (
          <View style={styles.broken}>
            <MaterialIcons name="broken-image" size={50} color={AppColors.grey} />
          </View>
        ) : (
          <Image
            source={image}
            resizeMode="cover"
            onError={() => setFailed(true)}
            style={styles.image}
            accessibilityIgnoresInvertColors
          />
        )}
        <LinearGradient
          colors={FADE_COLORS}
          locations={FADE_STOPS}
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
        />
      </View>
      <View style={[styles.texts, { paddingBottom: bottomSpace + Spacing.md }]}>
        <Text style={styles.title} role="heading" aria-level={1}>
          {title}
        </Text>
        <Text style={styles.description}>{description}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  // Three fifths for the picture, unless the texts would then run under the dots and button on a
  // short screen: the picture gives way, the texts never shrink.
  picture: { flexBasis: '60%', flexGrow: 0, flexShrink: 1, overflow: 'hidden' },
  // Sized outright: on the web a packaged image otherwise takes its file's own pixel size.
  image: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  broken: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  texts: { flexGrow: 1, flexShrink: 0, paddingHorizontal: Spacing.xl, paddingTop: Spacing.sm },
  title: {
    color: AppColors.black,
    fontFamily: AppFonts.bold,
    fontSize: TypeScale.headline,
    lineHeight: 36,
    textAlign: 'center',
  },
  description: {
    marginTop: Spacing.md,
    // Only the size is set here: the colour is the theme's ordinary body text.
    color: AppTheme.light.text.bodyMedium.color,
    fontFamily: AppFonts.regular,
    fontSize: TypeScale.body,
    lineHeight: 24,
    textAlign: 'center',
  },
});
