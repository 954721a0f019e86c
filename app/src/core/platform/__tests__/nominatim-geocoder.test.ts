/*
 * Checks how answers from a reverse geocoder become placemarks, in two ways. Most cases call the
 * lookup end to end after a fresh app setup and compare what comes back, or ask the local server
 * which headers it received. The locality cases skip the network and hand a literal answer
 * straight to the converter.
 */
import { freshApp, localServerForFile } from '../../../../test/harness';
import { nominatimPlacemarks, placemarksFromNominatim } from '../nominatim-geocoder';

const local = localServerForFile();

beforeEach(async () => {
  await freshApp();
});

describe('reverse geocoding through a Nominatim-style endpoint', () => {
  it('reads a seeded site into the five parts', async () => {
    expect(await nominatimPlacemarks({ latitude: 12.9118, longitude: 77.6471 })).toEqual([
      {
        name: 'Raghavan Residence',
        street: '5th Cross Road',
        locality: 'Bengaluru',
        administrativeArea: 'Karnataka',
        country: 'India',
      },
    ]);
  });

  it('gives an empty street for a place without a road', async () => {
    const [place] = await nominatimPlacemarks({ latitude: 12.9237, longitude: 77.6413 });
    expect(place).toMatchObject({ name: 'Agara Lake', street: '', locality: 'Bengaluru' });
  });

  it('finds nothing where the endpoint answers "Unable to geocode"', async () => {
    // No match is an empty list, not a rejection, so callers need no error path for it.
    expect(await nominatimPlacemarks({ latitude: 0, longitude: 0 })).toEqual([]);
  });

  it('sends the geocoder neither the API key nor a token', async () => {
    await nominatimPlacemarks({ latitude: 12.9118, longitude: 77.6471 });
    const seen = await local.server.admin<{ headers: Record<string, string> | null }>(
      'GET',
      `/requests/headers?path=${encodeURIComponent('/reverse')}`,
    );
    // Must come first: with null headers the optional chaining below yields undefined, and both
    // checks would pass without any request having been recorded.
    expect(seen.headers).not.toBeNull();
    expect(seen.headers?.['x-api-key']).toBeUndefined();
    expect(seen.headers?.authorization).toBeUndefined();
  });

  it.each([
    { name: 'a town', address: { town: 'Anekal' }, locality: 'Anekal' },
    { name: 'a village', address: { village: 'Sarjapura' }, locality: 'Sarjapura' },
    { name: 'no settlement', address: {}, locality: '' },
  ])('names the locality of $name', ({ address, locality }) => {
    expect(placemarksFromNominatim({ name: 'X', address })[0].locality).toBe(locality);
  });
});
