/*
 * Tests the home screen inside the whole running app: its grid geometry, its set-up on the device
 * and the ads SDK, its refusal of back requests, and its banner. Expected titles and counts come
 * from a freshly built catalogue, so they follow the data, while sizes are written out as numbers.
 * Connectivity reports serve to open further home pages: losing the connection puts the loading
 * screen on the stack, and regaining it puts a new home page on top of that.
 */
import { act, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';
import { assetModule, buildCatalogue } from '../catalogue';
import { APP_TITLE } from './my_home_page';
import { hostParent, passEntrance, renderApp, resizeWindow, styleOf, textOf } from '../test_support/render_app';

const ORDER = buildCatalogue().map((category) => category.title);
// Two cards to a row: the row of each card, and the gap to its left (none in the first column).
const rowOf = (i: number) => Math.floor(i / 2);
/**
 * Rounded up, because an odd number of categories leaves a last row with one card.
 */
const ROW_COUNT = Math.ceil(ORDER.length / 2);

describe('home screen', () => {
  it('shows a card per category in catalogue order, two to a row', async () => {
    await renderApp();
    const cells = screen.getAllByTestId('category-cell');
    expect(cells.map(textOf)).toEqual(ORDER);
    // A Set keeps insertion order, so the distinct parents come out as rows from top to bottom,
    // and a row's index can be compared with rowOf.
    const rows = [...new Set(cells.map(hostParent))];
    expect(cells.map((cell) => rows.indexOf(hostParent(cell)))).toEqual(ORDER.map((_, i) => rowOf(i)));
  });

  // f = min(w / 414, max(h, 700) / 736); cell = (w − 2 × 10f − 10f) / 2, height 0.74 × that (its
  // least height: a larger text makes a row taller).
  it.each([
    [414, 736, 192, 142.08, 10],
    [360, 640, 166.9565, 123.5478, 8.6957],
  ])('at %p × %p every cell is %p × %p with gaps of %p', async (width, height, cellWidth, cellHeight, gap) => {
    // For 360 × 640 the factor is min(360 / 414, 700 / 736) = 0.86957, so the gap is 8.6957, the
    // cell (360 − 3 × 8.6957) / 2 = 166.9565 wide and 0.74 × that, 123.5478, high.
    await renderApp({ size: { width, height } });
    const cells = screen.getAllByTestId('category-cell');
    for (const cell of cells) {
      expect(styleOf(cell).width).toBeCloseTo(cellWidth, 3);
      expect(styleOf(cell).minHeight).toBeCloseTo(cellHeight, 3);
      // The ratio is held to nine places, far tighter than the sizes, as both come from one cell
      // width and rounding in the table plays no part here.
      expect(Number(styleOf(cell).width) / Number(styleOf(cell).minHeight)).toBeCloseTo(100 / 74, 9);
    }
    // Gap between the columns, between the rows, and the panel's inset.
    expect(cells.map((cell) => Number(styleOf(cell).marginLeft ?? 0))).toEqual(
      ORDER.map((_, i) => expect.closeTo(i % 2 ? gap : 0, 3)),
    );
    const rows = [...new Set(cells.map(hostParent))];
    expect(rows.map((row) => Number(styleOf(row).marginTop ?? 0))).toEqual(
      Array.from({ length: ROW_COUNT }, (_, row) => expect.closeTo(row ? gap : 0, 3)),
    );
    // On Android each tile says its place after its title.
    expect(
      screen.getAllByTestId('category-cell').map((cell) => within(cell).getByRole('button').props.accessibilityValue),
    ).toEqual(ORDER.map((_, i) => ({ text: `${i + 1} of ${ORDER.length}` })));
    // The rows make up the list of cards, in the panel.
    const panel = hostParent(hostParent(rows[0]));
    expect(styleOf(panel).padding).toBeCloseTo(gap, 3);
    expect(styleOf(panel).backgroundColor).toBe('#464646e6');
  });

  it('sets the status bar black, locks portrait, then starts the ads SDK, on each new home screen', async () => {
    const app = await renderApp();
    // Keeps just the set-up events, in the order they happened, so that other events in the log do
    // not disturb the comparison.
    const setUp = () => app.events.filter((e) => /^(statusBar|portraitUp|ads start)/.test(e));
    expect(setUp()).toEqual(['statusBar ff000000', 'portraitUp', 'ads start']);
    expect(app.ads.requests).toContainEqual({ op: 'start', testMode: false });

    act(() => app.connectivity.report('none'));
    act(() => app.connectivity.report('wifi'));
    expect(app.pageNames()).toEqual(['/loader', '/', '/loader', '/']);
    // The second home page repeats the three steps in full: the set-up belongs to a page's state,
    // not to the app's start.
    expect(setUp()).toEqual([
      'statusBar ff000000',
      'portraitUp',
      'ads start',
      'statusBar ff000000',
      'portraitUp',
      'ads start',
    ]);
  });

  it('gives each home screen a catalogue of its own, and a card hands on that very entry', async () => {
    const app = await renderApp();
    act(() => app.connectivity.report('none'));
    act(() => app.connectivity.report('wifi'));
    passEntrance();
    const [first, second] = app.homeStates;
    expect(app.homeStates).toHaveLength(2);
    expect(second.categories).toEqual(first.categories);
    second.categories.forEach((category, i) => {
      // Equal content is not enough: separate objects mean that reordering one page's mods in
      // place leaves the other page's list alone.
      expect(category).not.toBe(first.categories[i]);
      expect(category.mods).not.toBe(first.categories[i].mods);
      category.mods.forEach((mod, j) => expect(mod).not.toBe(first.categories[i].mods[j]));
    });

    const opened = await app.openCategory('Military Vehicle');
    expect(app.pageNames()).toEqual(['/loader', '/', '/loader', '/', '/view-pack']);
    // Compared by identity, since the route's argument is the entry itself and not a copy of it.
    expect(opened).toBe(second.categories[ORDER.indexOf('Military Vehicle')]);
  });

  it.each([
    ['navigator.back()', (app: Awaited<ReturnType<typeof renderApp>>) => act(() => void app.navigator.back())],
    ['the system back button', (app: Awaited<ReturnType<typeof renderApp>>) => app.pressSystemBack()],
  ])('refuses %s: the stack stays as it is and the app stays open', async (_name, back) => {
    const app = await renderApp();
    const before = app.navigator.entries;
    back(app);
    // Identity again: even a new array with the same pages would count as a change of the stack.
    expect(app.navigator.entries).toBe(before);
    expect(app.exitApp).not.toHaveBeenCalled();
    expect(screen.getAllByTestId('category-cell')).toHaveLength(ORDER.length);
    // A refused back request must not cost the user an interstitial either.
    expect(app.events.filter((e) => e.startsWith('ads show'))).toEqual([]);
  });

  it('shows the title centred without a back arrow, and the header image, decorative', async () => {
    await renderApp();
    expect(screen.getByText(APP_TITLE)).toHaveStyle({ textAlign: 'center' });
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // Found by its source, because a decorative image has no label or role to search by.
    const [header] = screen.UNSAFE_getAllByType(Image).filter((i) => i.props.source === assetModule('forground.png'));
    // The heading names the screen; the image's name would only repeat it.
    expect(header.props.accessibilityLabel).toBeUndefined();
    expect(header.props.source).toBe(assetModule('forground.png'));
    // Rules out a false match: if the asset lookup gave undefined, the filter and the check above
    // would both accept an image without a source.
    expect(header.props.source).toBeDefined();
    expect(header.props.resizeMode).toBe('cover');
  });

  it('shows one banner below the scroll area, also after a rebuild', async () => {
    await renderApp();
    const oneBanner = () => {
      expect(screen.getAllByTestId('fake-banner')).toHaveLength(1);
      // Looks inside the scroll view, where a banner would scroll away with the cards.
      expect(within(screen.getByLabelText('Categories')).queryByTestId('fake-banner')).toBeNull();
    };
    oneBanner();
    resizeWindow({ width: 360, height: 640 });
    // The grid took the new size, so the screen was built again.
    expect(styleOf(screen.getAllByTestId('category-cell')[0]).width).toBeCloseTo(166.9565, 3);
    oneBanner();
  });
});
