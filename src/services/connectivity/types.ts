export type ConnectivityKind = 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none';

export interface Subscription {
  cancel(): void;
}

export interface ConnectivityService {
  /** The present kind; rejects with a PlatformError when the platform cannot tell. */
  check(): Promise<ConnectivityKind>;
  /** Every report of the platform, in order; `onError` gets what the stream itself fails with. */
  onChange(listener: (kind: ConnectivityKind) => void, onError?: (error: unknown) => void): Subscription;
}
