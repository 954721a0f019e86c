/*
 * Draws plain text pages out of two pieces: a layout that puts a title bar over a scroll view, and
 * sections that go inside it as children. The layout spaces its children 32 points apart and a
 * section spaces its own texts 16 apart, so a page such as the terms page passes only titles and
 * strings.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { back } from '../../core/navigation/navigation-service';
import { AppColors, AppFonts } from '../../core/theme/app-theme';
import { TitleBar } from '../../core/ui/title-bar';

export const InformationColors = {
  heading: AppColors.link,
  text: AppColors.grey800,
} as const;

/** The frame of the about, terms and privacy pages: title bar with a back arrow, text that scrolls. */
export function InformationPageLayout({
  title,
  titleColor,
  children,
}: {
  title: string;
  titleColor?: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.page}>
      <TitleBar title={title} color={titleColor} onBack={back} />
      <ScrollView contentContainerStyle={styles.content}>{children}</ScrollView>
    </View>
  );
}

/** An orange heading with its paragraphs under it, 16 points apart. */
export function InformationSection({
  heading,
  paragraphs,
}: {
  heading: string;
  paragraphs: readonly string[];
}) {
  // Paragraphs are keyed by position, not by text, because the same string may come twice: the
  // terms page passes one text two times, and text keys would clash.
  return (
    <View style={styles.section}>
      <Text style={styles.heading} accessibilityRole="header">
        {heading}
      </Text>
      {paragraphs.map((paragraph, index) => (
        <Text key={index} style={styles.paragraph}>
          {paragraph}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  content: { padding: 24, gap: 32 },
  section: { gap: 16 },
  heading: {
    fontFamily: AppFonts.medium,
    fontSize: 18,
    color: InformationColors.heading,
  },
  paragraph: {
    fontFamily: AppFonts.regular,
    fontSize: 14,
    lineHeight: 21,
    color: InformationColors.text,
  },
});
