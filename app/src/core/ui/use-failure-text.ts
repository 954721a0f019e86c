import { displayText } from '../network/service-failure';
import { useObservable, type Observable } from '../state/observable';

/**
 * What a screen says of why its last load failed (a controller's `loadFailure`), for the failed
 * state's reason; undefined while none has failed. The caller redraws as it changes.
 */
export function useFailureText(failure: Observable<unknown>): string | undefined {
  const error = useObservable(failure);
  return error === undefined ? undefined : displayText(error);
}
