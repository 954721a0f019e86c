/*
 * Shows the company description as one justified text under a coloured title, inside the frame
 * that the information pages share. The text is a constant, so the page requests nothing and has
 * no loading or error state.
 */
import { StyleSheet, Text } from 'react-native';

import { AppFonts } from '../../core/theme/app-theme';
import { InformationColors, InformationPageLayout } from './information-page-layout';

/** What we say about ourselves; shipped with the app, so it reads the same offline. */
export const COMPANY_DESCRIPTION = [
  'TORVANE is an all-in-one construction company of the region we live and work in. We build ' +
    'homes, villas and commercial buildings for families and businesses who would rather have one ' +
    'trusted team carry their project from the first sketch to the day the keys are handed over, ' +
    'than manage a crowd of separate contractors themselves.',
  'Under one roof we take care of planning and approvals, architectural and interior design, ' +
    'construction, and the renovation of existing buildings. Our engineers run quality assurance ' +
    'at every stage of the work, we supply the building materials from suppliers we have tested, ' +
    'and we procure and install the appliances and fittings, so a finished building is ready to ' +
    'live or work in.',
  'Building has long meant missed deadlines, estimates that grow as the walls go up, uneven ' +
    'workmanship and owners left guessing what happens on their site. TORVANE was founded to end ' +
    'that. We promise end-to-end service with full cost transparency: a clear estimate before work ' +
    'begins, every payment accounted for, and the progress of your project, with photographs from ' +
    'the site, open to you in this app at any time.',
].join('\n\n');

/**
 * All paragraphs sit in a single Text, parted by the blank lines they were joined with. The
 * frame's gap between children therefore does not apply to them; a second child would be set off
 * by it.
 */
export function AboutPage() {
  return (
    <InformationPageLayout title="About Us" titleColor={InformationColors.heading}>
      <Text style={styles.description}>{COMPANY_DESCRIPTION}</Text>
    </InformationPageLayout>
  );
}

/**
 * The line height is 1.7 times the font size, 14 * 1.7 = 23.8. The 14 is written twice, so change
 * both together to keep the proportion.
 */
const styles = StyleSheet.create({
  description: {
    fontFamily: AppFonts.regular,
    fontSize: 14,
    lineHeight: 14 * 1.7,
    textAlign: 'justify',
    color: InformationColors.text,
  },
});
