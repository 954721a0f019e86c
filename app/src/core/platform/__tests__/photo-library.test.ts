/*
 * Pins down the pure helpers that decide how a picture is sent: its pixel size, its content type
 * and its file name. Sizes shrink by one common factor until the shorter side is 1280, and are
 * never enlarged.
 */
import { baseName, compressedSize, contentTypeOf } from '../photo-library';

describe('the size a picture is sent at', () => {
  it.each([
    // 3000 / 1280 = 2.34375 is the smaller factor: the short side becomes 1280.
    { name: 'a 12-megapixel landscape', width: 4000, height: 3000, sent: [1707, 1280] },
    { name: 'the same picture upright', width: 3000, height: 4000, sent: [1280, 1707] },
    { name: 'a picture below the floor', width: 1000, height: 800, sent: [1000, 800] },
    {
      name: 'a narrow panorama keeps its short side',
      width: 6000,
      height: 1000,
      sent: [6000, 1000],
    },
    { name: 'a square exactly at the floor', width: 1280, height: 1280, sent: [1280, 1280] },
    {
      name: 'one pixel above the floor on both sides',
      width: 1281,
      height: 1290,
      sent: [1280, 1289],
    },
  ])('$name', ({ width, height, sent }) => {
    // For 1281 by 1290 the smaller factor is 1281 / 1280, so the height becomes 1290 * 1280 / 1281
    // = 1288.99, rounded to 1289. The panorama's short side gives 1000 / 1280, below 1, so even
    // its 6000 stays.
    const size = compressedSize(width, height);
    expect([size.width, size.height]).toEqual(sent);
  });
});

describe('a file part’s type and name', () => {
  it.each([
    { name: 'WebP', fileName: '1718000000000_IMG_0042.jpg.webp', type: 'image/webp' },
    { name: 'an upper-case extension', fileName: 'A.JPG', type: 'image/jpeg' },
    { name: 'PNG', fileName: 'roof.png', type: 'image/png' },
    { name: 'no extension', fileName: 'photo', type: 'application/octet-stream' },
    { name: 'an unknown extension', fileName: 'scan.heic', type: 'application/octet-stream' },
  ])('$name', ({ fileName, type }) => {
    // Only the last extension counts, so ".jpg.webp" is WebP, and its case is ignored.
    expect(contentTypeOf(fileName)).toBe(type);
  });

  it('is named after the last segment of its path', () => {
    expect(baseName('file:///data/cache/1718000000000_IMG_0042.jpg.webp')).toBe(
      '1718000000000_IMG_0042.jpg.webp',
    );
    // A name without any slash comes back whole.
    expect(baseName('1718000000000_a.png.webp')).toBe('1718000000000_a.png.webp');
  });
});
