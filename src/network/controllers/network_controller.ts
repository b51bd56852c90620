/*
 * Turns connectivity into navigation: a one-time check and a stream of change reports both end in
 * _updateConnectionStatus, which stores the type and opens the home or loading page. Kinds it does
 * not handle raise a notice and leave both as they were.
 */
import type { ConnectivityKind, ConnectivityService, Subscription } from '../../services/connectivity/types';
import { Controller } from '../../ui/state/controller';
import type { Navigator } from '../../ui/navigation/navigator';
import { Observable } from '../../services/observable';
import { notices } from '../../ui/notices/notice_queue';
import { PlatformError } from '../../services/platform_error';
import { services } from '../../services/services';

/** Keeps the app's content behind a Wi-Fi or mobile-data connection. */
export class NetworkController extends Controller {
  /** The kind acted on last: 0 none, 1 Wi-Fi, 2 mobile data. */
  readonly connectionType = new Observable<number>(0);
  /**
   * Read once at construction, so the services must be installed before the first registry lookup.
   */
  readonly connectivity: ConnectivityService = services().connectivity;
  connectivitySubscription: Subscription | undefined;

  constructor(private readonly navigator: Navigator) {
    super();
  }

  /**
   * The check is started but not awaited, so the subscription exists before its answer can arrive
   * and changes in between are heard. Whichever comes later is acted on last.
   */
  protected override onInit(): void {
    void this.initConnectivity();
    this.connectivitySubscription = this.connectivity.onChange((kind) => this._updateConnectionStatus(kind));
  }

  protected override onClose(): void {
    this.connectivitySubscription?.cancel();
  }

  async initConnectivity(): Promise<void> {
    let kind: ConnectivityKind;
    try {
      kind = await this.connectivity.check();
    } catch (error) {
      // Platform errors are logged and leave the start state in place; other errors reject the
      // returned promise.
      if (!(error instanceof PlatformError)) throw error;
      services().debugLog.log(error.toString());
      return;
    }
    this._updateConnectionStatus(kind);
  }

  /**
   * The type is written before the page opens, so code run by the navigation already reads the new
   * value.
   */
  _updateConnectionStatus(kind: ConnectivityKind): void {
    switch (kind) {
      case 'wifi':
        this.connectionType.value = 1;
        this.navigator.open('/');
        return;
      case 'mobile':
        this.connectionType.value = 2;
        this.navigator.open('/');
        return;
      case 'none':
        this.connectionType.value = 0;
        this.navigator.open('/loader');
        return;
      default:
        notices.show({
          kind: 'top',
          key: 'network-error',
          title: 'Network Error',
          message: 'Failed to get network connectivity',
          durationMs: 3000,
        });
    }
  }
}
