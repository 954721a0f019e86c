/*
 * Checks the sizes and zoom limits of the photograph viewer, first as plain calculations and then
 * on a drawn pager. `fitted` gives a photograph's size inside the page, and `maxScaleFor` turns
 * that size and a limit into the largest scale. The pager tests fire the image's load and error
 * callbacks by hand, since the photograph's real size arrives with the load.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Dimensions } from 'react-native';
import { ResumableZoom } from 'react-native-zoom-toolkit';

import { fitted, maxScaleFor, ZoomPager } from '../zoom-pager';

/**
 * A page twice as tall as it is wide, so photographs of other shapes leave space on one axis when
 * fitted.
 */
const PAGE = { width: 390, height: 780 };

describe('the largest zoom of a page', () => {
  it.each([
    // A 4:3 landscape photograph fits 390 × 292.5; it covers the page at 780 / 292.5 of that.
    {
      name: 'a landscape photograph, three covers',
      photo: { width: 4000, height: 3000 },
      limit: { times: 3, of: 'cover' },
      scale: (3 * 780) / 292.5,
    },
    // A tall photograph fits 195 × 780 and covers the page at twice that width.
    {
      name: 'a tall photograph, three covers',
      photo: { width: 1000, height: 4000 },
      limit: { times: 3, of: 'cover' },
      scale: 6,
    },
    {
      name: 'a photograph of the page shape, three covers',
      photo: { width: 195, height: 390 },
      limit: { times: 3, of: 'cover' },
      scale: 3,
    },
    {
      name: 'any photograph, five times its fitted size',
      photo: { width: 4000, height: 3000 },
      limit: { times: 5, of: 'fitted' },
      scale: 5,
    },
  ] as const)('$name', ({ photo, limit, scale }) => {
    // The scale is relative to the fitted size, not to the photograph's own pixels. For the
    // landscape case, 780 / 292.5 is about 2.667, and three times that is 8.
    expect(maxScaleFor(limit, fitted(photo, PAGE), PAGE)).toBeCloseTo(scale, 6);
  });

  it('fits a photograph entirely inside the page, keeping its shape', () => {
    // The smaller of the two ratios wins. Here 390 / 4000 = 0.0975 is below 780 / 3000 = 0.26,
    // giving 390 by 292.5. In the next case 780 / 400 = 1.95 is below 390 / 100 = 3.9, so the
    // small photograph is enlarged to 195 by 780.
    expect(fitted({ width: 4000, height: 3000 }, PAGE)).toEqual({ width: 390, height: 292.5 });
    expect(fitted({ width: 100, height: 400 }, PAGE)).toEqual({ width: 195, height: 780 });
  });
});

describe('a page of the viewer', () => {
  const renderPager = () =>
    render(
      <ZoomPager
        imageUrls={['http://x/a.webp', 'http://x/b.webp']}
        initialIndex={0}
        maxZoom={{ times: 3, of: 'cover' }}
      />,
    );
  const zoom = () => screen.UNSAFE_getAllByType(ResumableZoom)[0];
  // Looks the image up afresh on each call, as `zoom` does for its element, so the props read are
  // those of the latest render.
  const picture = () => screen.UNSAFE_queryAllByType(Image)[0];

  it('spins until its photograph is in, then zooms to three times the cover size', () => {
    renderPager();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    // Before the load the photograph's size is unknown, so the limit is 1 and there is nothing to
    // zoom into.
    expect(zoom().props.maxScale).toBe(1);

    act(() =>
      picture().props.onLoad({
        cacheType: 'none',
        source: { url: '', width: 4000, height: 3000, mediaType: null },
      }),
    );

    // Fitted to the width, the 4:3 photograph covers the page below the bar at its full height.
    const { width, height } = Dimensions.get('window');
    // The page is the window less 56 for the bar, and the fitted height is three quarters of the
    // width. In a window of 750 by 1334, that is 3 × 1278 / 562.5, or about 6.816.
    expect(zoom().props.maxScale).toBeCloseTo((3 * (height - 56)) / ((width * 3) / 4), 6);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByLabelText('Photograph 1 of 2')).toBeOnTheScreen();
  });

  it('stays empty when its photograph fails to load', () => {
    renderPager();
    act(() => picture().props.onError({ error: 'not found' }));
    // A failure removes the image and the spinner alike, but the page keeps its label, so readers
    // still learn which photograph they are on.
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByLabelText('Photograph 1 of 2')).toBeOnTheScreen();
  });
});
