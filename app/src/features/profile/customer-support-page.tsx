/*
 * Draws the support page: an introduction, a picture, a list of contact options and a closing
 * note. `_buildOptions` turns the settings into rows, and `OptionRow` makes a row a button if it
 * has an `onPress`. A press goes through the platform's URL launcher to the dialler or to
 * WhatsApp. Both helpers catch their own failures and write them to the debug log, so the page
 * shows nothing when one fails. The page's one piece of state records that the picture could not
 * be loaded.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useState, type ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { settings } from '../../core/config/settings';
import { phoneForDisplay } from '../../core/format/phone-numbers';
import { back } from '../../core/navigation/navigation-service';
import { debugLog } from '../../core/platform/debug-log';
import { platform } from '../../core/platform/platform';
import { AppColors, AppFonts } from '../../core/theme/app-theme';
import { DecorativeIcon } from '../../core/ui/decorative-icon';
import { TitleBar } from '../../core/ui/title-bar';

export const WHATSAPP_GREETING = 'Hello TORVANE, I need some information.';

/** Opens the dialler on the support number; a phone that cannot dial is noted in the log only. */
async function _callSupport(): Promise<void> {
  const number = settings.supportPhone;
  const address = `tel:${number}`;
  try {
    // A "no" is thrown as an error so that it ends in the same `catch` as a launcher that fails.
    if (!(await platform.urlLauncher.canOpen(address))) {
      throw new Error(`Could not launch ${number}`);
    }
    // Awaited so that a rejection lands in the `catch` below; returned or left alone, it would
    // escape it.
    await platform.urlLauncher.open(address);
  } catch (error) {
    debugLog.log(error instanceof Error ? error.message : String(error));
  }
}

/** Opens a WhatsApp chat with the support number, the greeting already typed. */
async function _openWhatsapp(): Promise<void> {
  // The greeting has to be encoded to survive as one query value: its ", I" becomes "%2C%20I".
  const address = `${settings.whatsappChatUrl}/${settings.supportWhatsapp}?text=${encodeURIComponent(WHATSAPP_GREETING)}`;
  try {
    // Unlike the dialler, this does not ask `canOpen` first; a rejected `open` is what reports the
    // failure.
    await platform.urlLauncher.open(address);
  } catch (error) {
    debugLog.log(`Opening WhatsApp failed: ${String(error)}`);
  }
}

/**
 * Taken from the icon component's own props, so a misspelt icon name fails to compile.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

interface SupportOption {
  title: string;
  icon: IconName;
  color: string;
  text: string;
  /**
   * Left out for a row that only informs, such as the opening hours.
   */
  onPress?: () => void;
}

/**
 * Runs on each render, so the numbers are read from the settings then and not once at import. The
 * titles serve as React keys and must differ.
 */
function _buildOptions(): SupportOption[] {
  return [
    {
      title: 'Available Time',
      icon: 'access-time',
      color: AppColors.primary,
      text: 'Monday - Friday: 9:00 AM - 6:00 PM\nSaturday: 10:00 AM - 2:00 PM',
    },
    {
      title: 'Contact us',
      icon: 'phone',
      color: AppColors.link,
      text: phoneForDisplay(settings.supportPhone),
      // `void` drops the promise, which is harmless because `_callSupport` handles its own errors.
      onPress: () => void _callSupport(),
    },
    {
      title: 'WhatsApp',
      icon: 'chat',
      color: AppColors.green,
      text: phoneForDisplay(settings.supportWhatsapp),
      onPress: () => void _openWhatsapp(),
    },
  ];
}

/**
 * Once `onError` has fired, the picture stays away until the page is mounted again. A divider goes
 * before each option but the first, so three options get two lines.
 */
export function CustomerSupportPage() {
  const options = _buildOptions();
  // A picture that cannot load would leave its 200 points blank between the texts; it goes instead.
  const [pictureFailed, setPictureFailed] = useState(false);
  return (
    <View style={styles.page}>
      <TitleBar title="Customer Support" onBack={back} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <Text style={styles.cardTitle} accessibilityRole="header">
            How can we help you?
          </Text>
          <Text style={styles.cardText}>
            Our support team is here to assist you with any questions or concerns you may have.
          </Text>
        </View>
        {pictureFailed ? null : (
          <Image
            source={{ uri: settings.supportHeaderImageUrl }}
            contentFit="cover"
            style={styles.header}
            onError={() => setPictureFailed(true)}
            // A picture for the look of the page; screen readers skip it.
            accessibilityLabel=""
          />
        )}
        <View style={styles.options}>
          {options.map((option, index) => (
            <View key={option.title}>
              {index > 0 ? <View style={styles.divider} /> : null}
              <OptionRow option={option} />
            </View>
          ))}
        </View>
        <Text style={styles.note}>
          {'Response Time: Within 24 hours\nFor urgent matters, please call us directly'}
        </Text>
      </ScrollView>
    </View>
  );
}

function OptionRow({ option }: { option: SupportOption }) {
  const body = (
    <>
      <DecorativeIcon name={option.icon} size={24} color={option.color} />
      <View style={styles.optionTexts}>
        <Text style={styles.optionTitle}>{option.title}</Text>
        <Text style={styles.optionText}>{option.text}</Text>
      </View>
    </>
  );
  // Without a handler the row is a plain view, so screen readers do not announce a button that
  // does nothing.
  if (!option.onPress) return <View style={styles.option}>{body}</View>;
  // The label joins title and text, so the button is read as one phrase, with the number after
  // "Contact us".
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${option.title}, ${option.text}`}
      onPress={option.onPress}
      style={styles.option}
    >
      {body}
    </Pressable>
  );
}

/**
 * The divider's margins give up half its thickness each: with a hairline of 0.5 that is 15.75 +
 * 0.5 + 15.75 = 32. `flexShrink` on `optionTexts` lets a long text wrap beside the icon instead of
 * running off the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  content: { padding: 16 },
  card: { backgroundColor: AppColors.white, borderRadius: 12, padding: 16 },
  cardTitle: { fontFamily: AppFonts.bold, fontSize: 18, color: AppColors.textStrong },
  cardText: {
    marginTop: 8,
    fontFamily: AppFonts.regular,
    fontSize: 14,
    color: AppColors.textMedium,
  },
  header: { marginTop: 16, width: '100%', height: 200, borderRadius: 16 },
  options: { marginTop: 24 },
  // A thin line in the middle of 32 points of space.
  divider: {
    marginVertical: 16 - StyleSheet.hairlineWidth / 2,
    height: StyleSheet.hairlineWidth,
    backgroundColor: AppColors.grey300,
  },
  option: { flexDirection: 'row', alignItems: 'center' },
  optionTexts: { marginLeft: 16, flexShrink: 1 },
  optionTitle: { fontFamily: AppFonts.bold, fontSize: 16, color: AppColors.textStrong },
  optionText: { fontFamily: AppFonts.regular, fontSize: 14, color: AppColors.grey },
  note: {
    marginTop: 32,
    textAlign: 'center',
    fontFamily: AppFonts.regular,
    fontSize: 12,
    color: AppColors.grey,
  },
});
