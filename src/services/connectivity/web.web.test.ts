/*
 * Checks the web connectivity service by replacing navigator's properties and dispatching DOM
 * events. Changing the properties notifies nobody; a test must dispatch the event as well, after
 * the change, because the service reads the state when the event arrives.
 */
import { webConnectivity } from './web';

function setNetwork(onLine: boolean, type?: string) {
  // Without configurable, the next call could not define the property again and would throw.
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => onLine });
  const connection = Object.assign(new EventTarget(), { type });
  Object.defineProperty(navigator, 'connection', { configurable: true, get: () => connection });
  return connection;
}

describe('web connectivity', () => {
  it.each`
    onLine   | type           | kind
    ${false} | ${'wifi'}      | ${'none'}
    ${true}  | ${undefined}   | ${'wifi'}
    ${true}  | ${'unknown'}   | ${'wifi'}
    ${true}  | ${'cellular'}  | ${'mobile'}
    ${true}  | ${'ethernet'}  | ${'ethernet'}
    ${true}  | ${'bluetooth'} | ${'bluetooth'}
  `('online $onLine with link $type is $kind', async ({ onLine, type, kind }) => {
    setNetwork(onLine, type);
    await expect(webConnectivity.check()).resolves.toBe(kind);
  });

  it('reports each online, offline and link change until cancelled', () => {
    const connection = setNetwork(true);
    const reports: string[] = [];
    const subscription = webConnectivity.onChange((kind) => reports.push(kind));
    setNetwork(false);
    window.dispatchEvent(new Event('offline'));
    setNetwork(true);
    window.dispatchEvent(new Event('online'));
    // Goes to the connection present when onChange ran; the kind is read from the newest one,
    // online without a type, hence 'wifi'.
    connection.dispatchEvent(new Event('change'));
    subscription.cancel();
    window.dispatchEvent(new Event('offline'));
    expect(reports).toEqual(['none', 'wifi', 'wifi']);
  });
});
