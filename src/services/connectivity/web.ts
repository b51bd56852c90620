/*
 * Derives the connection kind from the browser's navigator: onLine decides whether there is a
 * connection, and the link's type, where the browser gives one, names it. Events serve as a signal
 * only; the kind is read afresh each time, by the same rule as a check.
 */
import type { ConnectivityKind, ConnectivityService, Subscription } from './types';

type NetworkInformationLike = EventTarget & { type?: string };

function connection(): NetworkInformationLike | undefined {
  return (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
}

// Desktop browsers rarely name the link type; being online there counts as Wi-Fi.
function currentKind(): ConnectivityKind {
  if (!navigator.onLine) return 'none';
  switch (connection()?.type) {
    case 'cellular':
      return 'mobile';
    case 'ethernet':
      return 'ethernet';
    case 'bluetooth':
      return 'bluetooth';
    case 'none':
      return 'none';
    default:
      return 'wifi';
  }
}

export const webConnectivity = {
  check(): Promise<ConnectivityKind> {
    return Promise.resolve(currentKind());
  },

  onChange(listener: (kind: ConnectivityKind) => void): Subscription {
    const notify = () => listener(currentKind());
    // Held so that cancel() removes the listener from the very object it was added to, even if
    // navigator.connection returns another by then.
    const link = connection();
    window.addEventListener('online', notify);
    window.addEventListener('offline', notify);
    link?.addEventListener('change', notify);
    return {
      cancel() {
        window.removeEventListener('online', notify);
        window.removeEventListener('offline', notify);
        link?.removeEventListener('change', notify);
      },
    };
  },
} satisfies ConnectivityService;
