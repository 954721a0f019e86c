// What every test starts from and how it ends.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { cleanup } from '@testing-library/react-native/pure';

import { controllerRegistry } from '../src/core/state/controller-registry';
import { sendsSettled } from '../src/core/state/sends';
import { hideSnackbar } from '../src/core/ui/snackbar';

// An icon loads its font when it is first drawn and draws again once the font is in, after the
// test that drew it may have ended. With the fonts in beforehand, icons draw at once.
beforeAll(() => Promise.all([MaterialIcons.loadFont(), MaterialCommunityIcons.loadFont()]));

// Each test ends what it started. Right after the test, before the testing library's own clean-up
// (whose hook is added later, when a test file loads the library): the controllers are discarded,
// which cancels their requests and waits, and the app is taken off the screen, so nothing still
// under way lands on a screen no test looks at any more; a snackbar shown goes with it. A send is
// not cancelled with its screen, so the test waits for the sends it left running to end, with
// nothing on the screen any more for them to reach. A send held by a server that never answers
// (a scripted stall, stopped only after the file's last test) is not waited for past a few seconds.
afterEach(async () => {
  controllerRegistry.deleteAll();
  cleanup();
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    sendsSettled(),
    new Promise((resolve) => (timer = setTimeout(resolve, 5_000))),
  ]);
  clearTimeout(timer);
  hideSnackbar();
});

// A send a test left waiting in the outbox is retried on a timer of seconds to minutes: still set
// after the file's last test, it held the test worker open until jest killed it. As at a sign-out,
// the outbox lets go of its user, and with it of the timer. It is looked up only now: loaded with
// this file, it would bring in the platform's modules before a test file's own mocks of them.
afterAll(async () => {
  const { outbox } = jest.requireActual<typeof import('../src/core/outbox/outbox')>(
    '../src/core/outbox/outbox',
  );
  await outbox.setOwner(undefined);
});
