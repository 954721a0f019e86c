import { PlaceholderPage } from '../../core/ui/placeholder-page';

export function PaymentPage() {
  return <PlaceholderPage title="Payment" />;
}
