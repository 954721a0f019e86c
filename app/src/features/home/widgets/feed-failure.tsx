import type { StyleProp, ViewStyle } from 'react-native';

import { displayText } from '../../../core/network/service-failure';
import { ErrorView } from '../../../core/ui/error-view';

/**
 * A home feed that failed: in place of the card's content when nothing of it is shown ("Couldn't
 * load your payment details."), or as one row over what is shown ("Couldn't refresh …"). `what`
 * names the content as the sentence needs it; its "Retry" is told apart by it too, since a full
 * outage fails every card at once.
 */
export function FeedFailure({
  what,
  failure,
  shown,
  onRetry,
  style,
}: {
  what: string;
  failure: unknown;
  /** Whether earlier content stays on show. */
  shown: boolean;
  onRetry: () => unknown;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <ErrorView
      message={shown ? `Couldn't refresh ${what}.` : `Couldn't load ${what}.`}
      reason={displayText(failure)}
      onRetry={() => void onRetry()}
      compact={shown}
      retryLabel={`Retry ${what.replace(/^(your|the) /, '')}`}
      style={style}
    />
  );
}
