import { PlaceholderPage } from '../../core/ui/placeholder-page';

export function TermsConditionPage() {
  return <PlaceholderPage title="Terms & Conditions" />;
}
