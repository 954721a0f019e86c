import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { laterFilesSettled } from '../navigation/deferred-screens';
import { watchForNewBuild, type NewBuild } from '../platform/app-updates';
import { sharedLaterCodeLoaded } from '../platform/later-code';
import { Spacing } from '../theme/app-theme';
import { SnackbarBox } from './snackbar';

/**
 * "A new version is ready" with "Reload", in the snackbars' look along the top, from the moment a
 * newer build has installed until the user takes it: the page keeps running its own build until
 * then, and the newer one comes in whole. At the top, it leaves the shells' tab bars free.
 */
export function NewVersionNotice() {
  const [build, setBuild] = useState<NewBuild | null>(null);
  const insets = useSafeAreaInsets();
  // The worker fetches the whole build as it installs: once the code the later files share has
  // come (the splash asks for it) and no later file is on its way (a restored session's own), so
  // it neither competes with them on a slow link nor fetches them a second time.
  useEffect(() => {
    let stop: (() => void) | undefined;
    let ended = false;
    sharedLaterCodeLoaded()
      .then(laterFilesSettled)
      .then(() => {
        if (!ended) stop = watchForNewBuild(setBuild);
      })
      .catch(() => undefined);
    return () => {
      ended = true;
      stop?.();
    };
  }, []);
  if (!build) return null;
  return (
    <View pointerEvents="box-none" style={[styles.place, { top: insets.top + Spacing.sm }]}>
      <SnackbarBox
        testID="new-version"
        message="A new version is ready"
        placement="top"
        action={{ label: 'Reload', onPress: () => build.apply() }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 0, right: 0 },
});
