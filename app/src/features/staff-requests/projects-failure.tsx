import type { StyleProp, ViewStyle } from 'react-native';

import { useObservable } from '../../core/state/observable';
import { ErrorView } from '../../core/ui/error-view';
import type { ProjectChoices } from './project-choices';

/**
 * Without the user's projects neither the inventory update nor a new request can be sent: a
 * failed load says why and can be tried again from the screen, rather than leaving the screen
 * unable to send for its whole life. Draws nothing while the projects are fine.
 */
export function ProjectsFailure({
  choices,
  style,
}: {
  choices: ProjectChoices;
  style?: StyleProp<ViewStyle>;
}) {
  const failure = useObservable(choices.failure);
  if (failure === null) return null;
  return (
    <ErrorView
      compact
      message="Couldn't load your projects."
      reason={failure}
      retryLabel="Retry loading projects"
      onRetry={() => void choices.load()}
      style={style}
    />
  );
}
