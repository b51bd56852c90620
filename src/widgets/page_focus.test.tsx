/*
 * Checks where screen reader focus goes as pages open, close and lie under dialogs. Small home,
 * category and preview pages built from the real TopBar, Cat and Pack are drawn on a navigator,
 * and a spy records the accessibility events they send. The cases run under two hosts, so focus
 * must find its way back even to a card that was mounted anew. Time is faked, so a step has to be
 * followed by frames() before its effect shows in the record.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ReactElement, type ReactNode, useMemo, useSyncExternalStore } from 'react';
import { AccessibilityInfo, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { CategoryEntry, ModEntry } from '../catalogue';
import { resetAppNavigator } from '../ui/navigation/app_navigator';
import type { Navigator } from '../ui/navigation/navigator';
import { PageContext, usePage } from '../ui/navigation/page_context';
import { StackHost } from '../ui/navigation/stack_host';
import { useNavigatorStack } from '../ui/navigation/use_navigator_stack';
import { Observable } from '../services/observable';
import { ScreenUtilInit } from '../ui/screen_util_init';
import { Cat } from './cat';
import { Pack } from './pack';
import { TopBar } from './top_bar';

const castle: ModEntry = { img: 'buildings/3.png', title: 'Castle', mod: 'buildings/3.zip' };
const pmc: ModEntry = { img: 'weapons/1.png', title: 'Russian PMC', mod: 'weapons/1.zip' };
const weapons: CategoryEntry = { title: 'Weapons', mods: [pmc, castle] };
const npc: CategoryEntry = { title: 'NPC', mods: [] };

/** The cards the home fixture draws; a test may take one away while a page lies above it. */
const homeCards = new Observable<CategoryEntry[]>([]);

function HomeFixture(): ReactElement {
  // Subscribing to homeCards lets a test change the cards of a page that is already drawn. Cards
  // are keyed by title, so taking Weapons away unmounts that card and leaves the NPC one in place.
  const cards = useSyncExternalStore(
    (listener) => homeCards.listen(listener),
    () => homeCards.value,
  );
  return (
    <View>
      <TopBar title="Home" backgroundColor={0xff000000} centerTitle />
      {cards.map((entry) => (
        <Cat key={String(entry['title'])} data={entry} onTap={() => {}} />
      ))}
    </View>
  );
}

function CategoryFixture(): ReactElement {
  const { navigator, page } = usePage();
  // The entry that the tapped Cat passed along arrives here as the page's argument, so the cards
  // below show the mods of that very object.
  const category = page.args as CategoryEntry;
  return (
    <View>
      <TopBar title={String(category['title'])} backgroundColor={0xff000000} onBack={() => navigator.back()} />
      {(category['mods'] as ModEntry[]).map((entry, i) => (
        <Pack key={i} data={entry} onTap={() => {}} />
      ))}
    </View>
  );
}

function PreviewFixture(): ReactElement {
  const { navigator, page } = usePage();
  return (
    <TopBar title={String((page.args as ModEntry)['title'])} backgroundColor={0} onBack={() => navigator.back()} />
  );
}

/** A host that draws the top page alone: covered pages unmount and are drawn anew when they show again. */
function TopPageOnlyHost({ navigator }: { navigator: Navigator }): ReactNode {
  // Called for its subscription alone: currentPage is read from the navigator during render, so
  // the host has to render again when the stack changes.
  useNavigatorStack(navigator);
  const page = navigator.currentPage;
  // The memo keeps the context value the same object while the page stays the same. The page's key
  // on the provider makes React discard the old tree when another page comes to the top.
  const value = useMemo(() => page && { navigator, page }, [navigator, page]);
  return value ? (
    <PageContext.Provider key={value.page.key} value={value}>
      {value.page.view}
    </PageContext.Provider>
  ) : null;
}

const hosts = [
  ['the stack host of the app', StackHost],
  ['a host that unmounts covered pages', TopPageOnlyHost],
] as const;

/** What TalkBack was asked to focus, as "<event> <role> <label or text>", and the views themselves. */
let focused: string[];
let focusedViews: unknown[];

// Under Jest the host views are mock components; their props tell which one it was.
function describeView(view: { props: Record<string, unknown> }): string {
  // A label wins over children, so a view without one is described by its own text. A card's
  // button reads "button Castle", for example.
  const { accessibilityRole, role, accessibilityLabel, children } = view.props;
  return `${String(accessibilityRole ?? role)} ${String(accessibilityLabel ?? children)}`;
}

function renderStack(Host: (typeof hosts)[number][1]): Navigator {
  const navigator = resetAppNavigator();
  navigator.addRoute('/', () => <HomeFixture />);
  navigator.addRoute('/view-pack', () => <CategoryFixture />);
  navigator.addRoute('/preview', () => <PreviewFixture />);
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 414, height: 736 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <ScreenUtilInit outsideColor="#000000" builder={() => <Host navigator={navigator} />} />
    </SafeAreaProvider>,
  );
  // The first page opens once the host is drawn and settles before the tests go on. The record
  // therefore already holds 'focus header Home' when this function returns, and expectations on
  // the whole list begin with it.
  act(() => navigator.open('/'));
  frames();
  return navigator;
}

/** Time for the page to settle and the next frame to come. */
function frames(): void {
  // Inside act, so state updates made by the timers are applied before the next query.
  act(() => jest.advanceTimersByTime(400));
}

/**
 * Works only where one button has the name, as getByRole throws on several matches. It also lets
 * the opened page settle, so a test that needs an unsettled page fires the press itself.
 */
function press(name: string): void {
  fireEvent.press(screen.getByRole('button', { name }));
  frames();
}

function back(navigator: Navigator): void {
  act(() => void navigator.back());
  frames();
}

beforeEach(() => {
  // Has to come before anything renders, so that timers set by the pages wait for frames().
  jest.useFakeTimers();
  homeCards.value = [weapons, npc];
  focused = [];
  focusedViews = [];
  jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation((view, type) => {
    // Looks for the view in the tree as it stands when the event is sent. A view that is no longer
    // mounted gets " (not drawn)" added, which makes the exact comparisons in the tests fail.
    const drawn = screen.UNSAFE_root.findAll((node: { instance: unknown }) => node.instance === view).length > 0;
    const description = describeView(view as unknown as { props: Record<string, unknown> });
    focused.push(`${type} ${description}${drawn ? '' : ' (not drawn)'}`);
    focusedViews.push(view);
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe.each(hosts)('page focus with %s', (_name, Host) => {
  it('gives TalkBack the new page title, and back the card that opened the page', () => {
    // Going down, each opened page puts the focus on its header. Coming back, the focus returns to
    // the cards in reverse order: Castle on the category page, then Weapons on the home page.
    const navigator = renderStack(Host);
    press('Weapons');
    press('Castle');
    back(navigator);
    back(navigator);
    expect(focused).toEqual([
      'focus header Home',
      'focus header Weapons',
      'focus header Castle',
      'focus button Castle',
      'focus button Weapons',
    ]);
  });

  it('asks once, for the page that stays, when pages follow each other before they settle', () => {
    const navigator = renderStack(Host);
    // Fired without frames(), so the Weapons page is still unsettled when the preview opens over
    // it. That is why no 'focus header Weapons' is recorded.
    fireEvent.press(screen.getByRole('button', { name: 'Weapons' }));
    act(() => navigator.open('/preview', castle));
    frames();
    expect(focused).toEqual(['focus header Home', 'focus header Castle']);
  });

  it('gives the title the focus when the card that opened the page above is gone', () => {
    const navigator = renderStack(Host);
    press('Weapons');
    // The Weapons card goes while the page it opened is still on top, so the return finds no card
    // with its key.
    act(() => (homeCards.value = [npc]));
    back(navigator);
    expect(focused.at(-1)).toBe('focus header Home');
  });

  it('leaves the focus alone while dialogs open and close over the page', () => {
    const navigator = renderStack(Host);
    press('Weapons');
    let close = () => {};
    // The comma expression keeps the dialog's close function for later and returns an empty view
    // as the dialog's content.
    act(() => void navigator.openDialog((closeDialog) => ((close = closeDialog), (<View />))));
    frames();
    act(() => close());
    frames();
    expect(focused).toEqual(['focus header Home', 'focus header Weapons']);
  });

  it('gives back the card of the very entry that opened the page, where two share a title', () => {
    // The spread makes a new object with the same title. Pack keys its cards by entry object, so
    // the two get different focus keys.
    const other: ModEntry = { ...castle, mod: 'buildings/4.zip' };
    homeCards.value = [{ title: 'Weapons', mods: [castle, other] }];
    const navigator = renderStack(Host);
    press('Weapons');
    fireEvent.press(screen.getAllByRole('button', { name: 'Castle' })[0]);
    frames();
    back(navigator);
    const cards = screen.getAllByRole('button', { name: 'Castle' });
    expect(cards).toHaveLength(2);
    expect(focused.at(-1)).toBe('focus button Castle');
    // The view a card's ref hands over is the card's host view or a component wrapping it (its
    // ancestors: the other card is never one of them).
    const holds = (card: (typeof cards)[number]) => {
      for (let node: typeof card | null = card; node; node = node.parent) {
        if (node.instance === focusedViews.at(-1)) return true;
      }
      return false;
    };
    // Both cards are described as 'button Castle', so the text alone cannot tell which one got the
    // focus. Comparing views does: the first, which was pressed, must match and the second must
    // not.
    expect(cards.map(holds)).toEqual([true, false]);
  });

  it('gives the title the focus on a later return, once the card has had it back', () => {
    const navigator = renderStack(Host);
    press('Weapons');
    back(navigator);
    // A page the app pushes by itself (the connectivity gate) opens from no card.
    act(() => navigator.open('/preview', castle));
    frames();
    back(navigator);
    // The first return uses up the memory of the Weapons card. If it were kept, the last event
    // would be 'focus button Weapons' again instead of the Home title.
    expect(focused.slice(-3)).toEqual(['focus button Weapons', 'focus header Castle', 'focus header Home']);
  });
});
