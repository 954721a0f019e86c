import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { freshApp, localServerForFile, signIn } from '../../../../test/harness';
import { renderApp } from '../../../../test/render';

const local = localServerForFile();

/** The next answers of the gallery (the first showing of the tab asks twice). */
const stage = (fault: { status?: number; body?: unknown }) =>
  local.server.stage({ path: '/api/auth/gallery', count: 2, ...fault });

const photo = (id: number, stageName: string, createdAt: string) => ({
  id,
  stage: stageName,
  img_url: `gallery/${id}.webp`,
  created_at: createdAt,
});

async function showMedia() {
  const user = userEvent.setup();
  await renderApp({ auth: await signIn('client'), initialRouteName: 'MainLayoutPage' });
  await user.press(screen.getByRole('tab', { name: 'Media' }));
  return user;
}

const headings = () =>
  screen
    .getAllByRole('header')
    .map((h) => h.props.children as unknown)
    .filter((text) => text !== 'Gallery');

describe('the "Media" tab', () => {
  beforeEach(async () => {
    await local.server.admin('POST', '/reset');
    await freshApp();
  });

  it('shows the seeded photographs by stage, each dated', async () => {
    await showMedia();
    expect(screen.getByRole('header', { name: 'Gallery' })).toBeOnTheScreen();
    expect(await screen.findByRole('header', { name: 'Foundation' })).toBeOnTheScreen();
    expect(headings()).toEqual(['Foundation', 'Plinth Beam', 'Columns & Structure']);
    const cells = screen.getAllByRole('button', {
      name: /, photograph \d+ of \d+, \d\d \w{3} \d{4}$/,
    });
    expect(cells).toHaveLength(9);
    expect(screen.getAllByText(/^\d\d [A-Z][a-z]{2} \d{4}$/)).toHaveLength(9);
  });

  it('groups by stage in the order of first occurrence, leaving an undated cell without a date', async () => {
    await stage({
      body: {
        status: true,
        data: [
          photo(1, 'Foundation', '2024-03-05'),
          photo(2, 'Plinth', '2024-04-10T08:00:00Z'),
          photo(3, 'Foundation', 'soon'),
        ],
      },
    });
    await showMedia();
    await screen.findByRole('header', { name: 'Plinth' });

    expect(headings()).toEqual(['Foundation', 'Plinth']);
    expect(
      screen.getAllByRole('button', { name: /photograph/ }).map((b) => b.props.accessibilityLabel),
    ).toEqual([
      'Foundation, photograph 1 of 2, 05 Mar 2024',
      'Foundation, photograph 2 of 2',
      'Plinth, photograph 1 of 1, 10 Apr 2024',
    ]);
    expect(screen.getByText('05 Mar 2024')).toBeOnTheScreen();
    expect(screen.queryByText('soon')).toBeNull();
  });

  it.each([
    {
      name: 'a photograph whose "id" is text fails with the snackbar',
      fault: { body: { status: true, data: [{ ...photo(1, 'Plinth', '2024-03-05'), id: '7' }] } },
      snackbar: 'The server sent an answer the app could not read.',
    },
    {
      name: 'a 500 fails with the snackbar, in the server’s words',
      fault: { status: 500 },
      snackbar: 'Injected fault (500)',
    },
    {
      name: 'a 500 without a message fails with the snackbar',
      fault: { status: 500, body: { status: false } },
      snackbar: 'The server could not answer.',
    },
    {
      name: '"status" given as the text true shows no snackbar',
      fault: { body: { status: 'true', data: [photo(1, 'Plinth', '2024-03-05')] } },
      snackbar: null,
    },
  ])('$name and "No Images"', async ({ fault, snackbar }) => {
    await stage(fault);
    await showMedia();
    if (snackbar) {
      expect(await screen.findByText('Error')).toBeOnTheScreen();
      expect(screen.getByText(snackbar)).toBeOnTheScreen();
    } else {
      // Both answers are in once the back-end has counted them; let the screen catch up.
      await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
      expect(screen.queryByText('Error')).toBeNull();
    }
    expect(screen.getByText('No Images')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /photograph/ })).toBeNull();
  });

  it('opens the viewer on the tapped photograph of its stage, and returns', async () => {
    await stage({
      body: {
        status: true,
        data: [
          photo(1, 'Foundation', '2024-03-05'),
          photo(2, 'Plinth', '2024-03-06'),
          photo(3, 'Foundation', '2024-03-07'),
          photo(4, 'Foundation', '2024-03-08'),
        ],
      },
    });
    const user = await showMedia();
    await user.press(await screen.findByRole('button', { name: /^Foundation, photograph 3 of 3/ }));

    const pages = screen.getByTestId('photo-pages');
    expect(pages.props.initialScrollIndex).toBe(2);
    expect(screen.getByLabelText('Photograph 3 of 3')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Photograph 1 of 3')).toBeNull();
    expect(screen.queryByText('No Images')).toBeNull();

    // Swiping back to the start brings the first two pages in.
    const { width } = Dimensions.get('window');
    fireEvent(pages, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 1000 } } });
    fireEvent(pages, 'contentSizeChange', width * 3, 1000);
    fireEvent.scroll(pages, {
      nativeEvent: {
        contentOffset: { x: 0, y: 0 },
        contentSize: { width: width * 3, height: 1000 },
        layoutMeasurement: { width, height: 1000 },
      },
    });
    expect(await screen.findByLabelText('Photograph 1 of 3')).toBeOnTheScreen();
    expect(screen.getByLabelText('Photograph 2 of 3')).toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('header', { name: 'Gallery' })).toBeOnTheScreen();
    expect(screen.queryByLabelText('Photograph 3 of 3')).toBeNull();
  });
});
