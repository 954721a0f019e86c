/*
 * Lays out two headed sections of fixed text in the shared information frame, with nothing to load
 * and no state.
 */
import { InformationPageLayout, InformationSection } from './information-page-layout';

// Stands in until the company's legal text is ready; it says so rather than pretend to be a policy.
const CONDITIONS_PLACEHOLDER = [
  'The conditions under which TORVANE collects and uses your details will appear here: what we ' +
    'record about you and your project, why we need it, and how long we keep it.',
  'They will also name the partners who take part in your project, such as material suppliers ' +
    'and installers, and what they are told about it.',
];
/**
 * A single string, unlike the list above, so it is wrapped in an array where the section is drawn.
 */
const PRIVACY_PLACEHOLDER =
  'Our full privacy policy will appear here. It will explain how your personal details, payment ' +
  'records and site photographs are stored and protected, who at TORVANE can see them, and how ' +
  'you can ask us to correct or remove them.';

/**
 * The sections are direct children of the frame, whose gap sets them apart; a wrapper around them
 * would lose that spacing.
 */
export function PrivacyPolicyPage() {
  return (
    <InformationPageLayout title="Privacy Policy">
      <InformationSection heading="Condition & Attending" paragraphs={CONDITIONS_PLACEHOLDER} />
      <InformationSection heading="Privacy Policies" paragraphs={[PRIVACY_PLACEHOLDER]} />
    </InformationPageLayout>
  );
}
