import { InformationPageLayout, InformationSection } from './information-page-layout';

// Stands in until the company's legal text is ready; it says so rather than pretend to be terms.
const TERMS_PLACEHOLDER =
  'The full terms and conditions of TORVANE will appear here. They will describe how we agree ' +
  'the scope, schedule and price of your project with you, how payments are made at each ' +
  'milestone, how changes to the work are requested and approved, and what each side may expect ' +
  'when the work is handed over.';

export function TermsConditionPage() {
  return (
    <InformationPageLayout title="Terms & Condition">
      <InformationSection heading="Terms" paragraphs={[TERMS_PLACEHOLDER, TERMS_PLACEHOLDER]} />
    </InformationPageLayout>
  );
}
