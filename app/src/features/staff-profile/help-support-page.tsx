/*
 * Draws a support screen from constants: a banner, one card per contact entry, one folding card
 * per question and a footer. The page maps the two arrays below onto their cards, so a new entry
 * shows up without a change to the layout. Control leaves through the title bar's back button or a
 * contact entry's own press handler, which may ask the platform for the dialler or just show a
 * snackbar. Nothing is fetched, and the only state is the open flag that each question card keeps
 * for itself.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { settings } from '../../core/config/settings';
import { back } from '../../core/navigation/navigation-service';
import { debugLog } from '../../core/platform/debug-log';
import { platform } from '../../core/platform/platform';
import {
  AppColors,
  AppFonts,
  CardShadow,
  Radii,
  Spacing,
  translucent,
  TypeScale,
} from '../../core/theme/app-theme';
import { DecorativeIcon } from '../../core/ui/decorative-icon';
import { showBottomSnackbar } from '../../core/ui/snackbar';
import { TitleBar } from '../../core/ui/title-bar';

/**
 * Taken from the icon component's own props, so a misspelt icon name in the contact list fails
 * type checking instead of drawing nothing useful.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * One blue serves the banner, the contact icons and the arrow of an open question; its 0.1 tint
 * backs the icon circles, so a change to staffBlue carries through all of them.
 */
const Colours = {
  page: AppColors.grey100,
  blue: AppColors.staffBlue,
  blueTint: translucent(AppColors.staffBlue, 0.1),
  heading: AppColors.textStrong,
  text: AppColors.textStrong,
  // The palette's darker greys: the lighter ones are too faint to read on white.
  grey: AppColors.grey700,
  arrow: AppColors.textMedium,
  bannerText: 'rgba(255, 255, 255, 0.9)',
} as const;

/** Opens the dialler on the support number; a phone that cannot place calls says so. */
async function _callSupport(): Promise<void> {
  // The number is read at each press and put in as the settings hold it: a setting of 12345 gives
  // tel:12345.
  const address = `tel:${settings.supportPhone}`;
  // Both calls are awaited inside the try, so a rejection from either lands in the catch and the
  // user still gets an answer.
  try {
    if (await platform.urlLauncher.canOpen(address)) {
      await platform.urlLauncher.open(address);
      // Without this return a dialler that did open would be followed by the error message below.
      return;
    }
  } catch (error) {
    // Only the log tells a thrown error from a plain "cannot open"; the code then runs on to the
    // same message.
    debugLog.log(`Opening the dialler failed: ${String(error)}`);
  }
  // Reached in two ways: canOpen answered false, or one of the calls threw.
  showBottomSnackbar({ title: 'Error', message: 'Unable to open phone dialer' });
}

interface ContactItem {
  title: string;
  subtitle: string;
  icon: IconName;
  /**
   * An entry without a handler is drawn like the others; its card passes undefined on and a press
   * has no effect.
   */
  onPress?: () => void;
}

/**
 * Shown in this order. The title doubles as the React key, so no two entries may share one.
 */
const CONTACTS: readonly ContactItem[] = [
  {
    title: 'Call Support',
    subtitle: 'Talk to our support team',
    icon: 'phone',
    // The promise is dropped on purpose: _callSupport deals with a failing dialler itself, and the
    // card has nothing to wait for.
    onPress: () => void _callSupport(),
  },
  // No e-mail address is known yet: the entry is there, and does nothing.
  { title: 'Email Support', subtitle: 'Send us your questions', icon: 'mail-outline' },
  {
    title: 'Chat with Support',
    subtitle: 'Get quick assistance',
    icon: 'chat-bubble-outline',
    onPress: () =>
      showBottomSnackbar({ title: 'Coming Soon', message: 'Chat support will be available soon.' }),
  },
];

/**
 * The property names must match QuestionCard's props, because each entry is spread straight into
 * it. The question is also the React key and so has to be unique.
 */
const QUESTIONS: readonly { question: string; answer: string }[] = [
  {
    question: 'How do I mark attendance?',
    answer:
      'Go to the Attendance page and tap the Check In button when you arrive at the project location.',
  },
  {
    question: 'How do I apply for leave?',
    answer:
      'Open the Leave section, select your leave dates and type, enter the reason, and submit your application.',
  },
  {
    question: 'How can I view my assigned projects?',
    answer: 'Your assigned projects can be viewed from the Projects section of the application.',
  },
  {
    question: 'What should I do if I forget my password?',
    answer: 'Please contact your administrator or support team to reset your password.',
  },
  {
    question: 'How can I report a problem?',
    answer: 'Contact the support team using the Call Support or Email Support options above.',
  },
];

/** Ways to reach support and answers to common questions, for site people. */
export function HelpSupportPage() {
  // The title bar sits outside the scroll view, so the way back stays in sight however far the
  // questions are scrolled.
  return (
    <View style={styles.page}>
      <TitleBar title="Help & Support" onBack={back} />
      <ScrollView contentContainerStyle={styles.content}>
        <Banner />
        <Text accessibilityRole="header" style={styles.heading}>
          Contact Support
        </Text>
        {CONTACTS.map((item) => (
          <ContactCard key={item.title} item={item} />
        ))}
        <Text accessibilityRole="header" style={styles.heading}>
          Frequently Asked Questions
        </Text>
        {QUESTIONS.map((entry) => (
          <QuestionCard key={entry.question} {...entry} />
        ))}
        <View style={styles.footer}>
          <Text style={styles.appName}>Torvane</Text>
          <Text style={styles.version}>Version 1.0.0</Text>
        </View>
      </ScrollView>
    </View>
  );
}

function Banner() {
  return (
    <View style={styles.banner}>
      <DecorativeIcon name="support-agent" size={60} color={AppColors.white} />
      <Text accessibilityRole="header" style={styles.bannerTitle}>
        How can we help you?
      </Text>
      <Text style={styles.bannerText}>We are here to help you with any questions or issues.</Text>
    </View>
  );
}

/**
 * The label joins both texts, so a screen reader announces one button, such as "Call Support, Talk
 * to our support team", rather than loose pieces.
 */
function ContactCard({ item }: { item: ContactItem }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${item.title}, ${item.subtitle}`}
      onPress={item.onPress}
      style={({ pressed }) => [styles.card, styles.contact, pressed && styles.pressed]}
    >
      <View style={styles.iconCircle}>
        <DecorativeIcon name={item.icon} size={24} color={Colours.blue} />
      </View>
      <View style={styles.contactTexts}>
        <Text style={styles.contactTitle}>{item.title}</Text>
        <Text style={styles.contactSubtitle}>{item.subtitle}</Text>
      </View>
      <DecorativeIcon name="arrow-forward-ios" size={16} color={Colours.arrow} />
    </Pressable>
  );
}

/**
 * Each card holds its own flag, so several answers can be open at once, and all are closed again
 * when the page is next mounted.
 */
function QuestionCard({ question, answer }: { question: string; answer: string }) {
  const [open, setOpen] = useState(false);
  // The flag drives four things that must agree: the two accessibility properties, the arrow's
  // direction and colour, and whether the answer is drawn. Only the question row is pressable, so
  // touching an open answer does not fold it.
  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        onPress={() => setOpen((was) => !was)}
        style={styles.question}
      >
        <Text style={styles.questionText}>{question}</Text>
        <DecorativeIcon
          name={open ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
          size={24}
          color={open ? Colours.blue : Colours.arrow}
        />
      </Pressable>
      {open ? <Text style={styles.answer}>{answer}</Text> : null}
    </View>
  );
}

/**
 * The card style has no padding of its own: a contact adds its own, while a question puts it on
 * the pressable row so that the whole row takes the press. In the icon circle the radius of 24 is
 * half the 48 side, and the two must change together to keep it round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.page },
  content: { padding: Spacing.md, paddingBottom: Spacing.xl },
  banner: {
    alignItems: 'center',
    padding: Spacing.xl,
    borderRadius: Radii.md + 4,
    backgroundColor: Colours.blue,
  },
  bannerTitle: {
    marginTop: Spacing.md,
    fontFamily: AppFonts.bold,
    fontSize: TypeScale.title + 2,
    color: AppColors.white,
  },
  bannerText: {
    marginTop: Spacing.sm,
    textAlign: 'center',
    fontFamily: AppFonts.regular,
    fontSize: TypeScale.bodySmall,
    color: Colours.bannerText,
  },
  heading: {
    marginTop: Spacing.xl,
    marginBottom: Spacing.md - 4,
    fontFamily: AppFonts.bold,
    fontSize: TypeScale.title,
    color: Colours.heading,
  },
  card: {
    marginBottom: Spacing.md - 4,
    borderRadius: Radii.md,
    backgroundColor: AppColors.white,
    ...CardShadow,
  },
  pressed: { opacity: 0.7 },
  contact: { flexDirection: 'row', alignItems: 'center', padding: Spacing.md, gap: Spacing.md },
  iconCircle: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colours.blueTint,
  },
  contactTexts: { flex: 1 },
  contactTitle: { fontFamily: AppFonts.semiBold, fontSize: TypeScale.body, color: Colours.text },
  contactSubtitle: {
    marginTop: 2,
    fontFamily: AppFonts.regular,
    fontSize: TypeScale.small + 1,
    color: Colours.grey,
  },
  question: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.md - 4,
    gap: Spacing.sm,
  },
  questionText: {
    flex: 1,
    fontFamily: AppFonts.semiBold,
    fontSize: TypeScale.bodySmall + 1,
    color: Colours.text,
  },
  answer: {
    paddingHorizontal: Spacing.md,
    paddingBottom: Spacing.md,
    fontFamily: AppFonts.regular,
    fontSize: TypeScale.bodySmall,
    lineHeight: 21,
    color: Colours.grey,
  },
  footer: { marginTop: Spacing.xl, alignItems: 'center' },
  appName: { fontFamily: AppFonts.medium, fontSize: TypeScale.bodySmall, color: Colours.grey },
  version: {
    marginTop: 2,
    fontFamily: AppFonts.regular,
    fontSize: TypeScale.small,
    color: Colours.grey,
  },
});
