// These native SDKs fail when loaded outside a device; tests that need them mock them in place.
jest.mock('unity-levelplay-mediation', () => ({}));
