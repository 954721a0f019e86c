import * as Location from 'expo-location';

import type { LocationPermission, LocationService, Placemark } from './location';

// Android and iOS both report a refusal the system will not ask about again as canAskAgain false;
// one not yet asked (undetermined) is asked like a plain refusal.
function permissionOf(answer: Location.LocationPermissionResponse): LocationPermission {
  if (answer.granted) return 'granted';
  return answer.canAskAgain ? 'denied' : 'deniedForever';
}

function placemarkOf(address: Location.LocationGeocodedAddress): Placemark {
  return {
    name: address.name ?? '',
    street: address.street ?? '',
    locality: address.city ?? '',
    administrativeArea: address.region ?? '',
    country: address.country ?? '',
  };
}

/** The phone's location service and geocoder, through expo-location. */
export const deviceLocation: LocationService = {
  isServiceEnabled: () => Location.hasServicesEnabledAsync(),
  checkPermission: async () => permissionOf(await Location.getForegroundPermissionsAsync()),
  requestPermission: async () => permissionOf(await Location.requestForegroundPermissionsAsync()),
  getCurrentPosition: async () => {
    const { coords } = await Location.getCurrentPositionAsync({
      accuracy: Location.Accuracy.High,
      distanceInterval: 0,
    });
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
  placemarksFor: async (position) =>
    (await Location.reverseGeocodeAsync(position)).map(placemarkOf),
};
