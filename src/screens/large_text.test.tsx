/*
 * Checks that the layout gives way where larger text would no longer fit. The first suite renders
 * the app, changes the font scale through Dimensions while it runs, and reads styles from the
 * rendered tree. The second calls gridColumns directly with cell widths and font sizes, to pin
 * down where two columns become one.
 */
import { act, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { buildCatalogue } from '../catalogue';
import { hostParent, renderApp, styleOf } from '../test_support/render_app';
import { gridColumns } from './my_home_page';

/** Android's font scale, as the system reports a change of the font size setting. */
function setFontScale(fontScale: number): void {
  // Width and height are kept as they are, so a change of layout can come from the font scale
  // alone.
  const { width, height } = Dimensions.get('window');
  act(() =>
    Dimensions.set({
      window: { width, height, scale: 2, fontScale },
      screen: { width, height, scale: 2, fontScale },
    }),
  );
}

const cells = () => screen.getAllByTestId('category-cell');
/**
 * Cells of one row share a host parent, so the number of distinct parents is the number of rows.
 */
const rowsOf = (nodes: ReturnType<typeof cells>) => new Set(nodes.map(hostParent)).size;
const categories = buildCatalogue().length;

describe("at Android's largest font scale", () => {
  it('lays the category tiles out in one column, each at least as tall as the design, rows growing', async () => {
    await renderApp();
    expect(cells()).toHaveLength(categories);
    expect(rowsOf(cells())).toBe(Math.ceil(categories / 2));
    setFontScale(2);
    expect(rowsOf(cells())).toBe(categories);
    for (const cell of cells()) {
      // As wide as the panel's inside, never lower than a cell of two, and not fixed in height.
      expect(styleOf(cell)).toMatchObject({ width: 394, minHeight: expect.closeTo(142.08, 2) });
      expect(styleOf(cell).height).toBeUndefined();
    }
    // The toolkit scales the text itself: the sizes given stay the design's.
    expect(within(cells()[0]).getByText('Weapons')).toHaveStyle({ fontSize: 25 });
    setFontScale(1);
    expect(rowsOf(cells())).toBe(Math.ceil(categories / 2));
  });

  it('lets the top bar grow with its title, which stays one line', async () => {
    await renderApp();
    setFontScale(2);
    const title = screen.getByRole('header');
    expect(title.props.numberOfLines).toBe(1);
    const bar = hostParent(title);
    expect(styleOf(bar).minHeight).toBe(56);
    expect(styleOf(bar).height).toBeUndefined();
  });

  it("holds the preview's content in a scroll view, so what does not fit is reached by scrolling", async () => {
    const app = await renderApp();
    await app.openCategory('Weapons');
    await app.openMod('Russian PMC');
    setFontScale(2);
    let node = hostParent(screen.getByRole('button', { name: 'Download Mod' }));
    // Climbs until it meets a scroll view or runs out of parents; in the second case the next
    // expectation fails, so a missing scroll view cannot pass.
    while (node.type !== 'RCTScrollView' && node.parent) node = hostParent(node);
    expect(node.type).toBe('RCTScrollView');
    expect(within(node).getAllByTestId('fake-banner')).toHaveLength(3);
  });
});

describe('gridColumns', () => {
  // The harness's clean-up after each test runs the notices' timers, which it fakes.
  beforeEach(() => jest.useFakeTimers());
  const titles = ['Weapons', 'Buildings', 'Military Vehicle'];
  // The longest word is Buildings, 9 letters: 9 × 0.62 × 32.5 = 181.35 fits a cell of 192, while
  // at 37.5 it needs 209.25 and the grid drops to one column.
  it.each`
    cell   | font    | columns
    ${192} | ${25}   | ${2}
    ${192} | ${32.5} | ${2}
    ${192} | ${37.5} | ${1}
    ${192} | ${50}   | ${1}
    ${96}  | ${25}   | ${1}
  `('a $cell-wide cell at $font px takes $columns column(s)', ({ cell, font, columns }) => {
    expect(gridColumns(titles, cell, font)).toBe(columns);
  });

  it('measures words, not titles: a long title of short words keeps two columns', () => {
    // The longest word has 5 letters, so 5 × 0.62 × 25 = 77.5 fits in 150; measured whole, the
    // 32-character title would come to 496 and lose a column.
    expect(gridColumns(['Top play', 'An odd long title of short words'], 150, 25)).toBe(2);
  });
});
