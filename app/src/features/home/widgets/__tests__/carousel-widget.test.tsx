/*
 * Tests the home slider card and the function that sorts an image name into network, packaged or
 * missing. The card runs against a real controller whose fetch is stubbed, placed in the shared
 * registry where the card looks it up. Each card test registers that controller first, then
 * renders and fires a layout event, and reads the slides by their accessibility labels. The
 * registry is emptied after each test.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import type { ImageSourcePropType } from 'react-native';

import { controllerRegistry } from '../../../../core/state/controller-registry';
import { HomeFeedService } from '../../home-feed-service';
import { CarouselController } from '../../controller/carousel-controller';
import { CarouselImage } from '../../model/carousel-image-model';
import { CarouselWidget } from '../carousel-widget';
import { slideImageSource } from '../slide-image-source';

const packaged = {
  image1: require('../../../../../assets/images/image1.jpg') as ImageSourcePropType,
  image2: require('../../../../../assets/images/image2.jpg') as ImageSourcePropType,
  image3: require('../../../../../assets/images/image3.jpg') as ImageSourcePropType,
};

const CAPTION = 'Architects For\nBuilding';
// The library hides every page but the current one from assistive technology.
const hidden = { includeHiddenElements: true } as const;

/** A registered controller that never goes to the network, counting the fetches asked of it. */
function registerController({
  loading,
  images = [],
}: {
  loading: boolean;
  images?: readonly string[];
}) {
  const controller = new CarouselController(new HomeFeedService());
  // An object rather than a bare number, so the test holding it sees later increments.
  const fetches = { count: 0 };
  // Own properties shadow the class's methods on this instance alone; `isLoading` and `images`
  // stay the real observables. This comes before `put`, so whoever gets the controller from the
  // registry meets the stubs.
  Object.assign(controller, {
    onInit: () => {},
    fetchImages: () => {
      fetches.count += 1;
      return Promise.resolve();
    },
  });
  // The stubbed fetch never touches the flag, so each test sets the loading state by hand.
  controller.isLoading.value = loading;
  controller.images.value = images.map((name) => new CarouselImage(name));
  controllerRegistry.put(CarouselController, controller);
  return { controller, fetches };
}

/** Renders the card and gives the slider the width it waits for before drawing its pages. */
async function renderSlider() {
  render(<CarouselWidget />);
  // A query, not a get: a card without a slider yields null and skips the layout event instead of
  // throwing.
  const slider = screen.queryByTestId('carousel-slider');
  if (slider) {
    fireEvent(slider, 'layout', { nativeEvent: { layout: { width: 400, height: 180 } } });
  }
  // Lets pending promises and state updates settle before the test looks at the screen.
  await act(async () => {});
}

function slide(position: number, count: number) {
  // Positions count from 1. The lookup throws unless exactly one label matches, so it also checks
  // the total number of slides.
  return screen.getByLabelText(`Slide ${position} of ${count}`, hidden);
}

function imageSourceOf(position: number, count: number) {
  return within(slide(position, count)).UNSAFE_getByType(Image).props.source;
}

// The registry outlives a test; a controller left in it could serve the next one.
afterEach(() => controllerRegistry.deleteAll());

describe('CarouselWidget', () => {
  it('shows the shimmering placeholder and no slides while loading', async () => {
    // An image is supplied on purpose: loading must hide slides even when there are some.
    registerController({ loading: true, images: ['image1.jpg'] });
    await renderSlider();

    expect(screen.getByLabelText('Loading slider')).toBeOnTheScreen();
    expect(screen.queryByText(CAPTION, hidden)).toBeNull();
    expect(screen.queryByLabelText(/^Slide /, hidden)).toBeNull();
  });

  it('shows the three packaged images, each captioned, when the feed has no slides', async () => {
    registerController({ loading: false, images: [] });
    await renderSlider();

    // The controller's list is empty, so these three images come from the card itself.
    expect([1, 2, 3].map((position) => imageSourceOf(position, 3))).toEqual([
      packaged.image1,
      packaged.image2,
      packaged.image3,
    ]);
    for (const position of [1, 2, 3]) {
      expect(within(slide(position, 3)).getByText(CAPTION, hidden)).toBeOnTheScreen();
    }
    // Looked up without `hidden`, so this passes only if the first page is the current one.
    expect(screen.getByLabelText('Slide 1 of 3')).toBeOnTheScreen();
  });

  it('shows the grey block with the icon for a relative name that is not packaged', async () => {
    // The bad name sits between two good ones, to show that one missing image leaves its
    // neighbours alone.
    registerController({
      loading: false,
      images: ['image2.jpg', 'uploads/slide-2.jpg', 'assets/images/image3.jpg'],
    });
    await renderSlider();

    const missing = within(slide(2, 3)).getByLabelText('Image not available', hidden);
    expect(missing).toHaveStyle({ backgroundColor: '#E0E0E0' });
    expect(within(missing).UNSAFE_getByType(MaterialIcons).props.name).toBe('image-not-supported');
    expect(within(slide(2, 3)).UNSAFE_queryByType(Image)).toBeNull();
    expect(imageSourceOf(1, 3)).toEqual(packaged.image2);
    expect(imageSourceOf(3, 3)).toEqual(packaged.image3);
  });

  it('falls back to the first packaged image when a network image fails to load', async () => {
    registerController({
      loading: false,
      images: ['https://images.example.com/a.jpg', 'http://images.example.com/b.jpg', 'image2.jpg'],
    });
    await renderSlider();
    expect(imageSourceOf(1, 3)).toEqual({ uri: 'https://images.example.com/a.jpg' });

    await act(async () => {
      // No image is really loaded here, so the failure is reported by calling the handler
      // directly.
      within(slide(1, 3)).UNSAFE_getByType(Image).props.onError({ error: 'HTTP 404' });
    });

    expect(imageSourceOf(1, 3)).toEqual(packaged.image1);
    // The fallback belongs to the failed slide alone; the second keeps its own address.
    expect(imageSourceOf(2, 3)).toEqual({ uri: 'http://images.example.com/b.jpg' });
  });

  it('moves on by one page every 4 seconds', async () => {
    // Set before rendering, so that the slider's timer is a fake one from the start.
    jest.useFakeTimers();
    try {
      registerController({ loading: false, images: [] });
      await renderSlider();
      const currentAfter = async (ms: number) => {
        await act(async () => {
          jest.advanceTimersByTime(ms);
        });
        // Only the current page is left visible to assistive technology.
        return [1, 2, 3].filter((position) => screen.queryByLabelText(`Slide ${position} of 3`));
      };

      // The steps add up to 3100, 4000, 7100 and 8000 ms: the page changes at 4000 and 8000 and
      // holds just before each.
      expect(await currentAfter(3100)).toEqual([1]);
      expect(await currentAfter(900)).toEqual([2]);
      expect(await currentAfter(3100)).toEqual([2]);
      expect(await currentAfter(900)).toEqual([3]);
    } finally {
      // Restored even when an expectation fails, or later tests would run on a stopped clock.
      jest.useRealTimers();
    }
  });

  it('asks its controller for the slides once when created, not on each redraw', async () => {
    const { controller, fetches } = registerController({ loading: true });
    await renderSlider();
    expect(fetches.count).toBe(1);

    // The flag and the slides change in separate `act` calls, so each gets its own redraw while
    // the count must stay at 1.
    await act(async () => {
      controller.isLoading.value = false;
    });
    await act(async () => {
      controller.images.value = [new CarouselImage('image3.jpg')];
    });

    expect(fetches.count).toBe(1);
  });
});

describe('slideImageSource', () => {
  // A packaged name must match exactly: one leading slash makes it missing. "constructor" is there
  // because a plain object inherits that key, so a careless lookup would find something.
  it.each([
    { name: 'an https address', image: 'https://cdn.example.com/s.jpg', network: true },
    { name: 'an http address', image: 'http://cdn.example.com/s.jpg', network: true },
    { name: 'the packaged path', image: 'assets/images/image2.jpg', source: packaged.image2 },
    { name: 'the bare file name', image: 'image3.jpg', source: packaged.image3 },
    { name: 'a relative path not packaged', image: 'storage/slider/1.jpg', missing: true },
    {
      name: 'a packaged path with a leading slash',
      image: '/assets/images/image1.jpg',
      missing: true,
    },
    { name: 'an inherited object key', image: 'constructor', missing: true },
    { name: 'an empty name', image: '', missing: true },
  ])('$name', ({ image, network, source, missing }) => {
    // Each row sets one of `network`, `missing` or `source`, which picks the expected kind; a
    // network address must come back unchanged as `uri`.
    const expected = network
      ? { kind: 'network', uri: image }
      : missing
        ? { kind: 'missing' }
        : { kind: 'packaged', source };
    expect(slideImageSource(image)).toEqual(expected);
  });
});
