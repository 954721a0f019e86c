/*
 * Checks the slider against a server that refuses connections, using the real controller instead
 * of a stub. The server is stopped once before the tests, and each test gets a fresh app whose log
 * is the evidence that the fetches failed. Registered controllers are removed afterwards.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import type { ImageSourcePropType } from 'react-native';

import { freshApp, scriptedServerForFile } from '../../../../../test/harness';
import { controllerRegistry } from '../../../../core/state/controller-registry';
import { CarouselController } from '../../controller/carousel-controller';
import { CarouselWidget } from '../carousel-widget';

// The app's server address with nothing listening there any more: every connection is refused.
const scripted = scriptedServerForFile();
beforeAll(() => scripted.server.stop());

let log: string[];
beforeEach(async () => {
  ({ log } = await freshApp());
});
afterEach(() => controllerRegistry.deleteAll());

const packaged = [
  require('../../../../../assets/images/image1.jpg'),
  require('../../../../../assets/images/image2.jpg'),
  require('../../../../../assets/images/image3.jpg'),
] as ImageSourcePropType[];

it('keeps the slide list empty when the connection is refused, and shows the packaged images', async () => {
  render(<CarouselWidget />);
  const controller = controllerRegistry.find(CarouselController);

  // The slider exists only once loading has ended, so finding it also waits for a first failure.
  const slider = await screen.findByTestId('carousel-slider');
  // Without a layout event the slider's width stays 0 and no page is drawn.
  fireEvent(slider, 'layout', { nativeEvent: { layout: { width: 400, height: 180 } } });

  // The packaged names are substituted inside the widget and are not written into the controller.
  expect(controller.images.value).toEqual([]);
  // The card asked once and the controller once as it started; both failed to connect.
  await waitFor(() =>
    expect(log.filter((line) => line.startsWith('Error fetching images: '))).toHaveLength(2),
  );
  expect(controller.isLoading.value).toBe(false);
  const sources = [1, 2, 3].map(
    (position) =>
      within(
        screen.getByLabelText(`Slide ${position} of 3`, { includeHiddenElements: true }),
      ).UNSAFE_getByType(Image).props.source,
  );
  expect(sources).toEqual(packaged);
});
