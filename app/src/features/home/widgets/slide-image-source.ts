import type { ImageSourcePropType } from 'react-native';

const image1 = require('../../../../assets/images/image1.jpg') as ImageSourcePropType;
const image2 = require('../../../../assets/images/image2.jpg') as ImageSourcePropType;
const image3 = require('../../../../assets/images/image3.jpg') as ImageSourcePropType;

/** The slides shown when the feed has none, in this order. */
export const PACKAGED_SLIDES = [
  'assets/images/image1.jpg',
  'assets/images/image2.jpg',
  'assets/images/image3.jpg',
] as const;

/** What a slide shows in place of a network image that fails to load. */
export const FALLBACK_SLIDE_IMAGE = image1;

// A packaged image answers to its path in the app's assets and to its bare file name; no other
// spelling (no leading slash or "./", no other case), since the feed gives no reason to guess.
const PACKAGED: ReadonlyMap<string, ImageSourcePropType> = new Map([
  ['assets/images/image1.jpg', image1],
  ['assets/images/image2.jpg', image2],
  ['assets/images/image3.jpg', image3],
  ['image1.jpg', image1],
  ['image2.jpg', image2],
  ['image3.jpg', image3],
]);

export type SlideImageSource =
  | { kind: 'network'; uri: string }
  | { kind: 'packaged'; source: ImageSourcePropType }
  | { kind: 'missing' };

/** Where a slide's image comes from: the network for "http…" names, else the packaged images. */
export function slideImageSource(name: string): SlideImageSource {
  if (name.startsWith('http')) return { kind: 'network', uri: name };
  const source = PACKAGED.get(name);
  return source === undefined ? { kind: 'missing' } : { kind: 'packaged', source };
}
