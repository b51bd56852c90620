import type { Navigator } from '../../ui/navigation/navigator';
import { NetworkController } from '../controllers/network_controller';

export class NetworkBinding {
  /** Registers the controller's lazy factory; nothing is made until the first lookup. */
  static dependencies(navigator: Navigator): void {
    navigator.registry.lazyPut(NetworkController, () => new NetworkController(navigator));
  }
}
