import { create as createAxios, type AxiosInstance } from 'axios';

import { settings } from '../config/settings';
import { asObject, firstText, optObject, text } from '../models/json-readers';
import { acceptOnly2xx } from '../network/http-options';
import { platformAdapter } from '../network/platform-adapter';
import type { Coordinates, Placemark } from './location';

// A client of its own: the geocoder is not our API, so it must never see the API key or a token.
let client: AxiosInstance | null = null;

/**
 * Reads a Nominatim "/reverse?format=jsonv2" answer into the parts the phones' geocoders give. An
 * answer with "error" (Nominatim's "Unable to geocode") found no place.
 */
export function placemarksFromNominatim(body: unknown): Placemark[] {
  const reply = asObject(body, 'geocoder answer');
  if (reply.error !== undefined && reply.error !== null) return [];
  const address = optObject(reply, 'address') ?? {};
  return [
    {
      name: text(reply, 'name'),
      street: text(address, 'road'),
      // Nominatim names a settlement by its size.
      locality: firstText(address, ['city', 'town', 'village', 'hamlet']) ?? '',
      administrativeArea: text(address, 'state'),
      country: text(address, 'country'),
    },
  ];
}

/** Asks the Nominatim-style endpoint of the geocoder setting for the places at a position. */
export async function nominatimPlacemarks(position: Coordinates): Promise<Placemark[]> {
  client ??= createAxios({
    adapter: platformAdapter,
    headers: { Accept: 'application/json' },
    validateStatus: acceptOnly2xx,
  });
  const { data } = await client.get(`${settings.geocoderUrl}/reverse`, {
    params: { format: 'jsonv2', lat: position.latitude, lon: position.longitude },
  });
  return placemarksFromNominatim(data);
}
