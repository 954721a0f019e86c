/*
 * Turns a latitude and longitude into a named place, using project rows in the database and a
 * fixed list of localities instead of an outside service. The route checks the two query values,
 * measures the project sites around the point, and turns to the list when no site is close enough.
 * Both sources share one row shape, so the same nearest-place search and the same reply code serve
 * them. Nothing is written, and no state is kept between calls.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context.ts';

interface Place {
  name: string;
  /**
   * An empty string means there is no road; the reply then leaves it out of both display_name and
   * address.
   */
  road: string;
  suburb: string;
  city: string;
  state: string;
  postcode: string;
  lat: number;
  lon: number;
}

/** Well-known localities, so a browser anywhere near a city still gets an address. */
const PLACES: readonly Place[] = [
  { name: 'MG Road Metro Station', road: 'Mahatma Gandhi Road', suburb: 'Shanthala Nagar', city: 'Bengaluru', state: 'Karnataka', postcode: '560001', lat: 12.9755, lon: 77.6068 },
  { name: 'Forum Mall', road: 'Hosur Road', suburb: 'Koramangala', city: 'Bengaluru', state: 'Karnataka', postcode: '560029', lat: 12.9346, lon: 77.6113 },
  // A lakeside with no road of its own, beside the Raghavan site: an address without a street.
  { name: 'Agara Lake', road: '', suburb: 'Agara', city: 'Bengaluru', state: 'Karnataka', postcode: '560102', lat: 12.9237, lon: 77.6413 },
  { name: 'HSR BDA Complex', road: '27th Main Road', suburb: 'HSR Layout', city: 'Bengaluru', state: 'Karnataka', postcode: '560102', lat: 12.9121, lon: 77.6446 },
  { name: 'Jayanagar 4th Block Complex', road: '11th Main Road', suburb: 'Jayanagar', city: 'Bengaluru', state: 'Karnataka', postcode: '560011', lat: 12.9299, lon: 77.5826 },
  { name: 'ITPL Main Gate', road: 'Whitefield Main Road', suburb: 'Whitefield', city: 'Bengaluru', state: 'Karnataka', postcode: '560066', lat: 12.9866, lon: 77.7366 },
  { name: 'Infosys Gate 1', road: 'Hosur Road', suburb: 'Electronic City', city: 'Bengaluru', state: 'Karnataka', postcode: '560100', lat: 12.8452, lon: 77.6602 },
  { name: 'Hebbal Flyover', road: 'Bellary Road', suburb: 'Hebbal', city: 'Bengaluru', state: 'Karnataka', postcode: '560024', lat: 13.0358, lon: 77.597 },
  { name: 'Mysore Palace', road: 'Sayyaji Rao Road', suburb: 'Agrahara', city: 'Mysuru', state: 'Karnataka', postcode: '570001', lat: 12.3052, lon: 76.6552 },
  { name: 'Hinkal Circle', road: 'Hunsur Road', suburb: 'Hinkal', city: 'Mysuru', state: 'Karnataka', postcode: '570017', lat: 12.3291, lon: 76.6046 },
  { name: 'Bandra Station', road: 'Station Road', suburb: 'Bandra West', city: 'Mumbai', state: 'Maharashtra', postcode: '400050', lat: 19.0544, lon: 72.8406 },
  { name: 'Connaught Place', road: 'Rajiv Chowk', suburb: 'Connaught Place', city: 'New Delhi', state: 'Delhi', postcode: '110001', lat: 28.6315, lon: 77.2167 },
  { name: 'Pondy Bazaar', road: 'Thyagaraya Road', suburb: 'T. Nagar', city: 'Chennai', state: 'Tamil Nadu', postcode: '600017', lat: 13.0418, lon: 80.2341 },
  { name: 'Cyber Towers', road: 'HITEC City Main Road', suburb: 'Madhapur', city: 'Hyderabad', state: 'Telangana', postcode: '500081', lat: 17.4504, lon: 78.3808 },
  { name: 'Rajiv Gandhi Infotech Park', road: 'Hinjewadi Phase 1 Road', suburb: 'Hinjewadi', city: 'Pune', state: 'Maharashtra', postcode: '411057', lat: 18.5913, lon: 73.7389 },
  { name: 'Infopark', road: 'Infopark Road', suburb: 'Kakkanad', city: 'Kochi', state: 'Kerala', postcode: '682042', lat: 10.0103, lon: 76.3499 },
];

/** A project site answers for positions this close to it; a locality, within a city's reach. */
const SITE_RADIUS_M = 1_000;
const PLACE_RADIUS_M = 30_000;
const EARTH_RADIUS_M = 6_371_000;
/**
 * About 111,195 m, the length of one degree of latitude on this sphere. It turns the site radius
 * into degrees for the database search.
 */
const METRES_PER_DEGREE = (Math.PI * EARTH_RADIUS_M) / 180;

/**
 * Haversine great-circle distance, taking degrees and converting them to radians. Two points on
 * one meridian 0.01 degrees apart come out about 1,112 m apart, just outside the site radius.
 */
function distanceMetres(a: { lat: number; lon: number }, b: { lat: number; lon: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLon = (b.lon - a.lon) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(h));
}

/**
 * The search starts with the radius as the distance to beat, so a candidate beyond it cannot win
 * and undefined means nothing was in reach.
 */
function nearest(candidates: readonly Place[], at: { lat: number; lon: number }, radius: number): Place | undefined {
  let best: Place | undefined;
  let bestDistance = radius;
  for (const place of candidates) {
    const d = distanceMetres(place, at);
    // A tie goes to the later candidate, and a place exactly on the radius still counts. The order
    // of the candidates therefore matters, which is why the site query sorts by id.
    if (d <= bestDistance) [best, bestDistance] = [place, d];
  }
  return best;
}

/**
 * Number('') is 0, so blank text is turned away first, or a missing value would pass as a real
 * coordinate. Values that are not strings, not finite or beyond the limit also give null: "91"
 * fails with a limit of 90.
 */
const coordinate = (raw: unknown, limit: number) => {
  const n = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : Number.NaN;
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null;
};

/**
 * Reverse geocoding in the shape of Nominatim's "/reverse?format=jsonv2", for
 * the app's web build, where the phone's own geocoder is missing. Public, like
 * Nominatim itself: it only names places.
 */
export function geocodeRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/reverse', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const lat = coordinate(query.lat, 90);
    const lon = coordinate(query.lon, 180);
    // The test is against null because 0 is a valid latitude and longitude.
    if (lat === null || lon === null) return reply.code(400).send({ error: { code: 400, message: 'Parameters lat and lon must be valid coordinates.' } });
    // only the sites inside a box a little wider than the radius are measured
    const latSpan = (SITE_RADIUS_M * 1.1) / METRES_PER_DEGREE;
    // A degree of longitude shrinks with the cosine of the latitude, so the box needs more degrees
    // away from the equator: about 0.0099 there, but about 0.0198 at 60 degrees, where the cosine
    // is 0.5. The floor of 0.01 keeps the division from blowing up at the poles.
    const lonSpan = Math.min(180, latSpan / Math.max(Math.cos((lat * Math.PI) / 180), 0.01));
    // The column aliases give the rows the field names that nearest and the reply read. The box is
    // only a first cut: its corners lie beyond the radius, and nearest makes the exact check.
    const sites = ctx.db
      .prepare(
        `SELECT project_name AS name, road, suburb, city, state, postcode, latitude AS lat, longitude AS lon FROM projects
          WHERE latitude BETWEEN ? AND ? AND longitude BETWEEN ? AND ? ORDER BY id`,
      )
      .all(lat - latSpan, lat + latSpan, lon - lonSpan, lon + lonSpan) as Place[];
    // A site in range wins even over a closer locality: one 900 m away is chosen before a listed
    // place 50 m away.
    const place = nearest(sites, { lat, lon }, SITE_RADIUS_M) ?? nearest(PLACES, { lat, lon }, PLACE_RADIUS_M);
    // No status code is set, so this goes out as a 200; a client has to look for the error field.
    if (!place) return { error: 'Unable to geocode' };
    // Like Nominatim, a part the place lacks is left out, not sent empty.
    const parts = [place.name, place.road, place.suburb, place.city, place.state, place.postcode, 'India'].filter((part) => part !== '');
    // The coordinates sent back are those of the matched place, not the caller's. The place_id is
    // computed from them, so a place keeps its number while its position stays the same: 12.9755
    // and 77.6068 give 129755 * 100000 + 776068 = 12976276068.
    return {
      place_id: Math.abs(Math.round(place.lat * 1e4) * 100_000 + Math.round(place.lon * 1e4)),
      lat: String(place.lat),
      lon: String(place.lon),
      category: 'place',
      type: 'locality',
      addresstype: 'locality',
      name: place.name,
      display_name: parts.join(', '),
      address: { ...(place.road ? { road: place.road } : {}), suburb: place.suburb, city: place.city, state: place.state, postcode: place.postcode, country: 'India', country_code: 'in' },
    };
  });
}
