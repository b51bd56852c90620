// For web tests that render into a real document with react-dom rather than the test renderer.

export interface DomTestRoot {
  render(element: React.ReactNode): void;
  unmount(): void;
}

// react-dom ships no types here (no @types/react-dom); this is the part the tests use.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const reactDom = require('react-dom/client') as { createRoot(container: Element): DomTestRoot };

// Tells React that the tests wrap their updates in act().
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export function createDomTestRoot(container: Element): DomTestRoot {
  return reactDom.createRoot(container);
}
