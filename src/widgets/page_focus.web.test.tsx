/*
 * Draws two stacked pages in a browser-like document and checks which element holds focus after
 * the second opens. Both routes share one fixture, whose title and control label come from the
 * page's arguments. Timers are fake, so a test decides whether a focus change comes before or
 * after the hook's delayed attempt.
 */
import { act, type ReactElement } from 'react';
import { Text, View } from 'react-native';
import type { ModEntry } from '../catalogue';
import { createDomTestRoot, type DomTestRoot } from '../services/dom_test_root';
import { resetAppNavigator } from '../ui/navigation/app_navigator';
import type { Navigator } from '../ui/navigation/navigator';
import { usePage } from '../ui/navigation/page_context';
import { StackHost } from '../ui/navigation/stack_host';
import { Tappable } from '../ui/tappable';
import { usePageFocus } from './page_focus';

const castle: ModEntry = { img: 'buildings/3.png', title: 'Castle', mod: 'buildings/3.zip' };

function PageFixture(): ReactElement {
  const { page } = usePage();
  // The home page is opened without arguments, so its control is "Open from Home", while the
  // preview opened with `castle` has "Open from Castle".
  const title = (page.args as ModEntry | undefined)?.title ?? 'Home';
  return (
    <View>
      <Text role="heading" {...usePageFocus()}>
        {title}
      </Text>
      <Tappable label={`Open from ${title}`} onPress={() => {}}>
        <View />
      </Tappable>
    </View>
  );
}

let host: HTMLDivElement;
let root: DomTestRoot;
let navigator: Navigator;

beforeEach(() => {
  jest.useFakeTimers();
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createDomTestRoot(host);
  navigator = resetAppNavigator();
  navigator.addRoute('/', () => <PageFixture />);
  navigator.addRoute('/preview', () => <PageFixture />);
  act(() => root.render(<StackHost navigator={navigator} />));
  act(() => navigator.open('/'));
  frames();
});

afterEach(() => {
  // Unmounting comes before real timers return, so the hook's cleanup clears its timeout with the
  // same fake clock that created it.
  act(() => root.unmount());
  host.remove();
  jest.useRealTimers();
});

function frames(): void {
  act(() => jest.advanceTimersByTime(400));
}

/** The focused element's role and name. */
function focused(): string {
  const element = document.activeElement as HTMLElement;
  return `${element.getAttribute('role') ?? element.tagName.toLowerCase()} ${element.getAttribute('aria-label') ?? element.textContent}`;
}

function control(label: string): HTMLElement {
  return host.querySelector<HTMLElement>(`[aria-label="${label}"]`)!;
}

describe('page focus in the browser', () => {
  it('goes to the new page title once its first frame is drawn', () => {
    act(() => navigator.open('/preview', castle));
    frames();
    expect(focused()).toBe('heading Castle');
  });

  it('stays where a keyboard user moved it before the first frame', () => {
    act(() => navigator.open('/preview', castle));
    // No time has passed since the page was committed, so this focus lands after the hook's mark
    // but before its first attempt, which must then give up.
    control('Open from Castle').focus();
    frames();
    expect(focused()).toBe('button Open from Castle');
  });

  it('still comes back to the title when the focus only fell to the page body', () => {
    control('Open from Home').focus();
    act(() => navigator.open('/preview', castle));
    // Blurring leaves the document body active: focus has changed since the page came on top, yet
    // this must not count as the user's own move.
    control('Open from Home').blur();
    frames();
    expect(focused()).toBe('heading Castle');
  });
});
