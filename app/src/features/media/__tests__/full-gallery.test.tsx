/*
 * Drives the gallery tab through the rendered app against a local server: sign in, open the tab,
 * then read the screen as a user would. Tests that need a special answer stage it before the tab
 * opens, because opening it sends the requests; the others use the seeded data. The first group
 * covers grouping, dates, empty and failed answers and the photograph viewer, the second recovery
 * by "Retry". The server is shared by the whole file, so it is reset before each test.
 */
import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { freshApp, localServerForFile, signIn } from '../../../../test/harness';
import { limitTimeOuts, LOAD_FAULTS } from '../../../../test/load-faults';
import { renderApp } from '../../../../test/render';
import { untilGone } from '../../../../test/screen-reading';

/**
 * One server for all tests here. Staged answers and data would carry over from test to test
 * without the reset in each `beforeEach`.
 */
const local = localServerForFile();

/** The next answers of the gallery (the first showing of the tab asks twice). */
const stage = (fault: { status?: number; body?: unknown; delayMs?: number }) =>
  local.server.stage({ path: '/api/auth/gallery', count: 2, ...fault });

/**
 * A record in the shape the server sends. The date is passed in by each test, since its reading is
 * part of what is checked.
 */
const photo = (id: number, stageName: string, createdAt: string) => ({
  id,
  stage: stageName,
  img_url: `gallery/${id}.webp`,
  created_at: createdAt,
});

/**
 * Signs in first because the app is rendered with that session, then presses the tab, which
 * triggers the load. A fault must therefore be staged before this call. The returned user lets a
 * test go on pressing in the same session.
 */
async function showMedia() {
  const user = userEvent.setup();
  await renderApp({ auth: await signIn('client'), initialRouteName: 'MainLayoutPage' });
  await user.press(screen.getByRole('tab', { name: 'Media' }));
  return user;
}

/**
 * Reads the stage headings in screen order, leaving out the page's own title, so a comparison with
 * a list checks the order as well as the names.
 */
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
    // The rows past the first screenful follow a moment after it.
    await screen.findByRole('header', { name: 'Columns & Structure' });
    expect(headings()).toEqual(['Foundation', 'Plinth Beam', 'Columns & Structure']);
    // The pattern demands a date at the end, so a cell without one would be missing from the
    // count. The nine date texts are then counted on their own, as the label alone would not prove
    // that the date is drawn.
    const cells = await screen.findAllByRole('button', {
      name: /, photograph \d+ of \d+, \d\d \w{3} \d{4}$/,
    });
    expect(cells).toHaveLength(9);
    expect(screen.getAllByText(/^\d\d [A-Z][a-z]{2} \d{4}$/)).toHaveLength(9);
  });

  it('groups by stage in the order of first occurrence, leaving an undated cell without a date', async () => {
    // Three forms of date: a plain day, a full timestamp and a text that is no date. The second
    // Foundation photograph comes after Plinth, so the grouping has to reach back to an earlier
    // stage.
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
    // Numbering runs within a stage, not over the whole gallery: photograph 3 becomes "2 of 2" of
    // Foundation. Its date "soon" is dropped from the label and not printed raw either.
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
  ])('$name and the failed state in place of "No Images"', async ({ fault, snackbar }) => {
    // Staged for two answers, so both requests of the first showing fail. With just one, the other
    // would bring the seeded photographs and the failed state might not stay.
    await stage(fault);
    await showMedia();
    expect(await screen.findByText('Error')).toBeOnTheScreen();
    // The snackbar says why, and the failed state under it says so too.
    expect(within(screen.getByTestId('snackbar')).getByText(snackbar)).toBeOnTheScreen();
    expect(screen.getByText("Couldn't load the gallery.")).toBeOnTheScreen();
    expect(screen.queryByText('No Images')).toBeNull();
    expect(screen.queryByRole('button', { name: /photograph/ })).toBeNull();
  });

  // Neither case counts as a failure. The text "true" is not the boolean, so the photograph sent
  // with it is ignored and the gallery is treated as empty.
  it.each([
    {
      name: '"status" given as the text true',
      fault: { body: { status: 'true', data: [photo(1, 'Plinth', '2024-03-05')] } },
    },
    { name: 'an empty list', fault: { body: { status: true, data: [] } } },
  ])('shows "No Images" without a snackbar for $name', async ({ fault }) => {
    await stage(fault);
    await showMedia();
    // The empty text is awaited first, because the checks for absence below would also pass on a
    // screen that has not loaded yet.
    expect(await screen.findByText('No Images')).toBeOnTheScreen();
    // Both answers are in once the back-end has counted them; let the screen catch up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.queryByText('Error')).toBeNull();
    expect(screen.queryByText(/^Couldn't/)).toBeNull();
    expect(screen.queryByRole('button', { name: /photograph/ })).toBeNull();
  });

  it('shows that it is loading, not "No Images", until the first answer', async () => {
    // Only a delay is staged, without a body, so the seeded answer still comes, 800 ms late. That
    // leaves time to look at the loading state.
    await stage({ delayMs: 800 });
    await showMedia();
    // Read at once and not awaited: the loading state has to be there as soon as the tab opens.
    expect(screen.getByLabelText('Loading gallery')).toBeOnTheScreen();
    expect(screen.queryByText('No Images')).toBeNull();
    expect(await screen.findByRole('header', { name: 'Foundation' })).toBeOnTheScreen();
  });

  it('draws a long stage a screen at a time, and its viewer only the pages beside the one shown', async () => {
    // Far more cells than a screen holds, so drawing the whole list would show up clearly in the
    // counts below.
    const many = Array.from({ length: 5000 }, (_, i) => photo(i + 1, 'Foundation', '2024-03-05'));
    await stage({ body: { status: true, data: many } });
    const user = await showMedia();
    expect(await screen.findByRole('header', { name: 'Foundation' })).toBeOnTheScreen();
    const drawn = screen.getAllByRole('button', { name: /^Foundation, photograph \d+ of 5000/ });
    expect(drawn.length).toBeGreaterThan(0);
    // A loose bound on purpose wide of any exact number: it tells a windowed list from one that
    // draws all 5000 without depending on the window's size.
    expect(drawn.length).toBeLessThan(100);

    await user.press(screen.getByRole('button', { name: /^Foundation, photograph 3 of 5000/ }));
    expect(screen.getByLabelText('Photograph 3 of 5000')).toBeOnTheScreen();
    // Three is the page shown plus one neighbour on each side.
    expect(screen.getAllByLabelText(/^Photograph \d+ of 5000$/).length).toBeLessThanOrEqual(3);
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
    // Photograph 2 belongs to Plinth, so Foundation holds 1, 3 and 4, and "3 of 3" is the record
    // with id 4. The viewer counts pages from 0 and must open at index 2.
    await user.press(await screen.findByRole('button', { name: /^Foundation, photograph 3 of 3/ }));

    const pages = screen.getByTestId('photo-pages');
    expect(pages.props.initialScrollIndex).toBe(2);
    expect(screen.getByLabelText('Photograph 3 of 3')).toBeOnTheScreen();
    // Page 1 lies two away from the page shown, so it must not be drawn yet.
    expect(screen.queryByLabelText('Photograph 1 of 3')).toBeNull();
    expect(screen.queryByText('No Images')).toBeNull();

    // Swiping back to the start brings the first two pages in.
    const { width } = Dimensions.get('window');
    // No real layout happens under test, so the list is told its own size and that of three pages
    // before the scroll. It needs both to work out which pages an offset of 0 brings into view.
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

describe('the "Media" tab when the gallery fails', () => {
  beforeEach(limitTimeOuts);
  beforeEach(async () => {
    await local.server.admin('POST', '/reset');
    await freshApp();
  });

  it.each(LOAD_FAULTS)(
    'says the gallery could not be loaded after $name, and loads it on "Retry"',
    async ({ answer }) => {
      // `count` stands after the spread, so it wins over a count in the fault itself. The two
      // answers are used up by the first showing, which leaves the real one for "Retry".
      await local.server.stage({ path: '/api/auth/gallery', ...answer, count: 2 });
      const user = await showMedia();

      // Waits longer than the library's default of one second, to give slower faults time to reach
      // the screen.
      expect(
        await screen.findByText("Couldn't load the gallery.", {}, { timeout: 4000 }),
      ).toBeOnTheScreen();
      expect(screen.queryByText('No Images')).toBeNull();
      // The snackbar the failed load raises still comes.
      expect(screen.getByText('Error')).toBeOnTheScreen();

      await user.press(screen.getByRole('button', { name: 'Retry' }));
      expect(await screen.findByRole('header', { name: 'Foundation' })).toBeOnTheScreen();
      expect(screen.queryByText(/^Couldn't/)).toBeNull();
    },
  );

  it('keeps the photographs it showed under a line saying they could not be refreshed', async () => {
    const user = await showMedia();
    await screen.findByRole('header', { name: 'Foundation' });
    await user.press(screen.getByRole('tab', { name: 'Home' }));
    // Staged only after the first showing has filled the screen, so the fault meets the reload
    // that coming back to the tab starts.
    await local.server.stage({ path: '/api/auth/gallery', status: 500 });
    await user.press(screen.getByRole('tab', { name: 'Media' }));

    expect(await screen.findByText("Couldn't refresh the gallery.")).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Foundation' })).toBeOnTheScreen();
    // The row over kept content has a button named after the gallery, while the failed state
    // without content has a plain "Retry".
    await user.press(screen.getByRole('button', { name: 'Retry gallery' }));
    await untilGone(() => screen.queryByText(/^Couldn't/));
    expect(screen.getByRole('header', { name: 'Foundation' })).toBeOnTheScreen();
  });
});
