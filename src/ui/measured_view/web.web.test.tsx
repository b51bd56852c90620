import { act } from 'react';
import { Text } from 'react-native';
import { createDomTestRoot, type DomTestRoot } from '../../services/dom_test_root';
import { WebMeasuredView } from './web';

/** The browser's resize observer, as far as the view uses it: what it observes, and its entries. */
class FakeResizeObserver {
  static instances: FakeResizeObserver[] = [];
  observed = new Set<Element>();
  constructor(private callback: (entries: unknown[]) => void) {
    FakeResizeObserver.instances.push(this);
  }
  observe(target: Element) {
    this.observed.add(target);
  }
  unobserve(target: Element) {
    this.observed.delete(target);
  }
  disconnect() {
    this.observed.clear();
  }
  resize(target: Element, blockSize: number) {
    this.callback([{ target, borderBoxSize: [{ blockSize, inlineSize: 300 }], contentRect: { height: 0 } }]);
  }
}

let host: HTMLDivElement;
let root: DomTestRoot;
// The view makes its observer at its first use, after this.
beforeAll(() => {
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver = FakeResizeObserver;
});

beforeEach(() => {
  host = document.createElement('div');
  document.body.append(host);
  root = createDomTestRoot(host);
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

// react-native-web makes one of its own: the view's is the one that observes the rows.
let own: FakeResizeObserver | undefined;
const observer = () => (own ??= FakeResizeObserver.instances.find((o) => o.observed.size > 0)!);
const rowOf = (text: string) => [...observer().observed].find((e) => e.textContent === text)!;

describe('a measured view in the browser', () => {
  it('reports the exact heights its element takes, for each view on its own, and lets go when gone', () => {
    const heights: string[] = [];
    const rows = (shown: string[]) =>
      shown.map((name) => (
        <WebMeasuredView key={name} onHeight={(h) => heights.push(`${name} ${h}`)}>
          <Text>{name}</Text>
        </WebMeasuredView>
      ));
    act(() => root.render(<>{rows(['a', 'b'])}</>));
    expect([...observer().observed].map((e) => e.textContent)).toEqual(['a', 'b']);

    const [a, b] = [rowOf('a'), rowOf('b')];
    observer().resize(b, 217.95);
    observer().resize(a, 120.5);
    expect(heights).toEqual(['b 217.95', 'a 120.5']);

    // A view taken away is no longer observed (nor kept alive by the observer).
    act(() => root.render(<>{rows(['b'])}</>));
    expect([...observer().observed]).toEqual([b]);
    act(() => root.render(<></>));
    expect(observer().observed.size).toBe(0);
  });
});
