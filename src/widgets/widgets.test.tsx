/*
 * Checks titles, cards and the scroll glow through the native test renderer, by the styles and
 * props that reach the drawn elements. Fakes are installed before the routes, and each test starts
 * with the navigator that `setUpRoutes` returns. The cards are drawn inside a page of that
 * navigator, since pressing one opens its route on the page's navigator. The glow tests feed sizes
 * and positions by hand, because no real layout or scrolling happens here.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { ScrollView, Text } from 'react-native';
import { assetModule, type CategoryEntry, type ModEntry } from '../catalogue';
import { setUpAppRoot } from '../main';
import { appNavigator } from '../ui/navigation/app_navigator';
import { Navigator } from '../ui/navigation/navigator';
import {
  hostParent,
  inTopPage,
  installFakes,
  renderScaled,
  setUpRoutes,
  styleOf,
  type TestNode,
} from '../test_support/render_app';
import { Cat } from './cat';
import { ScrollGlow } from './scroll_glow';
import { Pack } from './pack';
import { AppTitle } from './app_title';

const weapons: CategoryEntry = { title: 'Weapons', mods: [] };
const pmc: ModEntry = { img: 'weapons/1.png', title: 'Russian PMC', mod: 'weapons/1.zip' };
const LONG = 'A mod title far too long to fit on one line of a phone screen, however small the font';

// 372.6 / 414 = 0.9, and the height gives 1: the text factor is 0.9.
const DESIGN = { width: 414, height: 736 };
const F09 = { width: 372.6, height: 736 };

let navigator: Navigator;

beforeEach(() => {
  installFakes();
  navigator = setUpRoutes();
});

describe('AppTitle', () => {
  it.each([
    [DESIGN, { width: 100, height: 5, borderRadius: 10 }],
    [F09, { width: 90, height: 5, borderRadius: 9 }],
  ])('with an empty title at %j shows the grey placeholder bar %j and no text', (size, box) => {
    renderScaled(<AppTitle title="" size={20} maxLines={2} color={0xffffffff} weight={700} />, size);
    const bar = screen.getByLabelText('Title placeholder');
    expect(styleOf(bar)).toMatchObject({ backgroundColor: '#424242' });
    // Scaled sizes are floating-point products such as 100 * 0.9, so they are compared to nine
    // decimals rather than exactly.
    for (const [key, value] of Object.entries(box)) expect(styleOf(bar)[key as keyof typeof box]).toBeCloseTo(value, 9);
    // Matching the string 'Text' finds host elements and passes over the components that wrap
    // them.
    expect(screen.UNSAFE_root.findAll((node: TestNode) => node.type === 'Text')).toHaveLength(0);
  });

  it('shows a long title on one line, left-aligned, ending in an ellipsis', () => {
    renderScaled(<AppTitle title={LONG} size={18} maxLines={2} color={0xccffffff} weight={400} />);
    const text = screen.getByText(LONG);
    expect(text.props.numberOfLines).toBe(1);
    expect(text.props.ellipsizeMode).toBe('tail');
    // The colour goes in as 0xAARRGGBB and comes out as #rrggbbaa, so the alpha cc moves from the
    // front to the end.
    expect(text).toHaveStyle({ textAlign: 'left', color: '#ffffffcc', fontWeight: '400' });
  });

  it('that wraps takes as many lines as the text needs, with no ellipsis', () => {
    renderScaled(<AppTitle title={LONG} size={18} maxLines={2} color={0xccffffff} weight={400} wraps />);
    const text = screen.getByText(LONG);
    // Both props must be absent, not merely larger: any line limit could still cut a long title.
    expect(text.props.numberOfLines).toBeUndefined();
    expect(text.props.ellipsizeMode).toBeUndefined();
  });
});

describe('card titles', () => {
  // At 0.9 the category title shrinks once, 25 * 0.9 = 22.5, but the mod title twice, 20 * 0.9 *
  // 0.9 = 16.2. At the design size the factor is 1, so that row cannot show the difference.
  it.each([
    [DESIGN, 25, 20],
    [F09, 22.5, 16.2],
  ])('at %j: a category title is %p and a mod title %p (the text factor twice)', (size, catSize, packSize) => {
    renderScaled(
      inTopPage(
        navigator,
        <>
          <Cat data={weapons} onTap={() => {}} />
          <Pack data={{ ...pmc, title: LONG }} onTap={() => {}} />
        </>,
      ),
      size,
    );
    expect(styleOf(screen.getByText('Weapons')).fontSize).toBeCloseTo(catSize, 9);
    expect(screen.getByText('Weapons')).toHaveStyle({ color: '#000000cc', fontWeight: '700' });
    const title = screen.getByText(LONG);
    expect(styleOf(title).fontSize).toBeCloseTo(packSize, 9);
    expect(title).toHaveStyle({ color: '#ffffffcc', fontWeight: '700' });
    expect([title.props.numberOfLines, title.props.ellipsizeMode]).toEqual([1, 'tail']);
  });

  it('shows the mod image from the bundle, covering its panel', () => {
    renderScaled(inTopPage(navigator, <Pack data={pmc} onTap={() => {}} />));
    const card = screen.getByRole('button', { name: 'Russian PMC' });
    const image = card.findAll((node: TestNode) => node.type === 'Image')[0];
    expect(image.props.source).toBe(assetModule('weapons/1.png'));
    // The comparison above would also pass if both sides were undefined, so this proves that the
    // image is really in the bundle.
    expect(image.props.source).toBeDefined();
    expect(image.props.resizeMode).toBe('cover');
    // The rounded corners belong to the panel around the image, which has to clip its overflow or
    // the covering image would show square corners.
    expect(styleOf(hostParent(image))).toMatchObject({ height: 180, borderRadius: 10, overflow: 'hidden' });
  });
});

describe('a tap on a card', () => {
  it.each<[string, (onTap: () => void) => ReactElement, string, object]>([
    ['category card', (onTap) => <Cat data={weapons} onTap={onTap} />, '/view-pack', weapons],
    ['mod card', (onTap) => <Pack data={pmc} onTap={onTap} />, '/preview', pmc],
  ])(
    "of a %s calls onTap first, then opens its route on its own page's navigator, with the entry itself",
    (_name, card, route, entry) => {
      // Keeps the array itself, not a copy, so the identity check at the end can tell whether the
      // app's own navigator was given another stack.
      const appNavigatorStack = navigator.entries;
      // A navigator of its own, so a card that reached past its page for one would show.
      navigator = new Navigator();
      setUpAppRoot(navigator);
      const pagesAtTap: string[][] = [];
      // Records the page names at the moment of the call. A lone '/loader' there shows that the
      // callback ran before the route was opened; the final stack alone could not show the order.
      const onTap = jest.fn(() => pagesAtTap.push(navigator.pages.map((p) => p.name)));
      renderScaled(inTopPage(navigator, card(onTap)));
      fireEvent.press(screen.getByRole('button'));
      expect(onTap).toHaveBeenCalledTimes(1);
      // The callback gets no arguments, so the press event must not leak through to it.
      expect(onTap).toHaveBeenCalledWith();
      expect(pagesAtTap).toEqual([['/loader']]);
      expect(navigator.pages.map((p) => p.name)).toEqual(['/loader', route]);
      // Identity matters here: the opened page receives the very entry the card was given, not an
      // equal copy.
      expect(navigator.currentPage?.args).toBe(entry);
      expect(appNavigator().entries).toBe(appNavigatorStack);
    },
  );
});

describe('ScrollGlow', () => {
  const list = (onScroll: () => void) => (
    <ScrollGlow
      child={
        <ScrollView accessibilityLabel="list" onScroll={onScroll}>
          <Text>row</Text>
        </ScrollView>
      }
    />
  );
  const listView = () => screen.getByLabelText('list');
  // A 200-high view over 500 of content, as its first layout reports it, before any scroll.
  const laidOut = () => {
    // Without these two events both heights would stay 0 and the furthest offset would be 0 too,
    // so a list at its start would also count as being at its end.
    fireEvent(listView(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 100, height: 200 } } });
    fireEvent(listView(), 'contentSizeChange', 100, 500);
  };
  const scrollTo = (y: number) =>
    fireEvent.scroll(listView(), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 100, height: 500 },
        layoutMeasurement: { width: 100, height: 200 },
      },
    });
  // Android's touch event: the position on the event itself and on each touch point.
  const drag = (...ys: number[]) =>
    ys.forEach((pageY) => {
      const touch = { identifier: 0, pageX: 50, pageY, locationX: 50, locationY: pageY, timestamp: 0 };
      fireEvent(listView(), 'touchMove', { nativeEvent: { ...touch, touches: [touch], changedTouches: [touch] } });
    });
  // Hidden elements are included, so a null result means that the glow is not drawn, not merely
  // that it is hidden from assistive technology.
  const glowAt = (edge: string) => screen.queryByTestId(`scroll-glow-${edge}`, { includeHiddenElements: true });

  it.each([
    ['top', 0, [100, 140]],
    ['bottom', 300, [140, 100]],
  ])('glows at the %s edge in the panel colour while dragged past it', (edge, offset, ys) => {
    const onScroll = jest.fn();
    renderScaled(list(onScroll));
    laidOut();
    scrollTo(offset);
    // ScrollGlow replaces the list's own scroll handler with its own, so the caller's handler runs
    // only if it is passed on.
    expect(onScroll).toHaveBeenCalledTimes(1);
    drag(...ys);
    expect(glowAt(edge)).toHaveStyle({ backgroundColor: '#46464673' });
    fireEvent(listView(), 'touchEnd');
    expect(glowAt(edge)).toBeNull();
  });

  it.each([
    ['in the middle of the content', () => scrollTo(150), [100, 140, 100]],
    ['towards the end of a long list at its start, before any scroll', () => {}, [140, 100]],
  ])('does not glow for a drag %s', (_name, before, ys) => {
    renderScaled(list(() => {}));
    laidOut();
    before();
    // In the second case the offset is still 0, below the limit of 300 taken from the layout
    // events, so a pull of -40 is ordinary scrolling.
    drag(...ys);
    expect(screen.queryByTestId(/scroll-glow/, { includeHiddenElements: true })).toBeNull();
  });
});
