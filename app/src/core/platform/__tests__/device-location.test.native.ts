/*
 * Runs `deviceLocation` against a pretend phone and checks how it turns expo-location's answers
 * into the app's own: a permission word, a bare latitude and longitude, and addresses without
 * nulls. The tests put the phone's state into `mockPhone`, call one method and compare the result.
 * Where the request itself matters, they also look at the options the mock recorded.
 */
import { deviceLocation } from '../device-location';

/**
 * The phone's side of expo-location, which jest does not have: a device whose service switch,
 * permission, position and geocoder a test sets. Asking for the permission gives `answer` and
 * keeps it, as the phone remembers the user's choice.
 */
const mockPhone = {
  servicesEnabled: true,
  permission: { status: 'undetermined', granted: false, canAskAgain: true },
  answer: { status: 'granted', granted: true, canAskAgain: true },
  positionOptions: [] as unknown[],
  places: [] as Record<string, string | null>[],
};

// The package's inner native module is replaced, not its entry point, so expo-location's own
// JavaScript still runs between `deviceLocation` and this object.
jest.mock('expo-location/build/ExpoLocation', () => ({
  __esModule: true,
  default: {
    hasServicesEnabledAsync: async () => mockPhone.servicesEnabled,
    getForegroundPermissionsAsync: async () => ({ ...mockPhone.permission, expires: 'never' }),
    requestForegroundPermissionsAsync: async () => {
      // Storing the answer lets a later `getForegroundPermissionsAsync` report it without another
      // request.
      mockPhone.permission = mockPhone.answer;
      return { ...mockPhone.permission, expires: 'never' };
    },
    getCurrentPositionAsync: async (options: unknown) => {
      mockPhone.positionOptions.push(options);
      return {
        timestamp: 1718000000000,
        coords: { latitude: 12.9116, longitude: 77.6474, accuracy: 5, altitude: null },
      };
    },
    reverseGeocodeAsync: async () => mockPhone.places,
  },
}));

/**
 * Starts with every address part null and lets `parts` override, since the spread comes last; a
 * test names just the parts its geocoder result has.
 */
const place = (parts: Record<string, string | null>) => ({
  name: null,
  street: null,
  streetNumber: null,
  district: null,
  city: null,
  subregion: null,
  region: null,
  postalCode: null,
  country: null,
  isoCountryCode: null,
  timezone: null,
  formattedAddress: null,
  ...parts,
});

// `answer` is not reset here, so a test that asks for the permission sets the answer it needs
// itself.
beforeEach(() => {
  mockPhone.servicesEnabled = true;
  mockPhone.permission = { status: 'undetermined', granted: false, canAskAgain: true };
  mockPhone.positionOptions = [];
  mockPhone.places = [];
});

describe('the phone’s location permission', () => {
  it.each([
    {
      name: 'granted',
      state: { status: 'granted', granted: true, canAskAgain: true },
      seen: 'granted',
    },
    {
      name: 'refused, and the phone may ask again',
      state: { status: 'denied', granted: false, canAskAgain: true },
      seen: 'denied',
    },
    {
      name: 'refused for good ("don’t ask again", or iOS after one refusal)',
      state: { status: 'denied', granted: false, canAskAgain: false },
      seen: 'deniedForever',
    },
    {
      name: 'not asked yet, which is asked like a refusal',
      state: { status: 'undetermined', granted: false, canAskAgain: true },
      seen: 'denied',
    },
  ])('reads $name', async ({ state, seen }) => {
    // `canAskAgain` separates the two refusals: 'denied' with true reads as 'denied', 'denied'
    // with false as 'deniedForever'.
    mockPhone.permission = state;
    expect(await deviceLocation.checkPermission()).toBe(seen);
  });

  it('asks the user and reads the answer as it stands afterwards', async () => {
    mockPhone.answer = { status: 'denied', granted: false, canAskAgain: false };
    expect(await deviceLocation.requestPermission()).toBe('deniedForever');
    // A separate check, without asking again, must agree with what the request returned.
    expect(await deviceLocation.checkPermission()).toBe('deniedForever');
  });
});

describe('the position and its address', () => {
  it('reports the service switch', async () => {
    mockPhone.servicesEnabled = false;
    expect(await deviceLocation.isServiceEnabled()).toBe(false);
  });

  it('takes the position as exactly as the phone gives it, with its best accuracy', async () => {
    // `toEqual` fails on extra values, so this also proves that the mock's accuracy, altitude and
    // timestamp are dropped.
    expect(await deviceLocation.getCurrentPosition()).toEqual({
      latitude: 12.9116,
      longitude: 77.6474,
    });
    // expo-location's Accuracy.High; the punch has no time limit of its own.
    expect(mockPhone.positionOptions).toEqual([{ accuracy: 4, distanceInterval: 0 }]);
  });

  it('gives the places in the geocoder’s order, a part it leaves out as an empty text', async () => {
    mockPhone.places = [
      place({
        name: 'Raghavan Residence',
        street: '5th Cross Road',
        city: 'Bengaluru',
        region: 'Karnataka',
        country: 'India',
      }),
      place({ name: '12', city: 'Bengaluru' }),
    ];
    // The geocoder's `city` comes out as `locality` and its `region` as `administrativeArea`. The
    // second place has just a name and a city, so its three other parts turn from null into ''.
    expect(await deviceLocation.placemarksFor({ latitude: 12.9116, longitude: 77.6474 })).toEqual([
      {
        name: 'Raghavan Residence',
        street: '5th Cross Road',
        locality: 'Bengaluru',
        administrativeArea: 'Karnataka',
        country: 'India',
      },
      { name: '12', street: '', locality: 'Bengaluru', administrativeArea: '', country: '' },
    ]);
  });

  it('gives no places where the geocoder finds none', async () => {
    expect(await deviceLocation.placemarksFor({ latitude: 0, longitude: 0 })).toEqual([]);
  });
});
