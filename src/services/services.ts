/*
 * Holds the one set of services the app reads: the platform's own by default, or a mix with
 * replacements. services() looks the set up at call time, so a result kept from before a swap
 * still points at the old set.
 */
import { adsBridge } from './ads_bridge';
import type { AdsBridge } from './ads_bridge/types';
import { assetBundle } from './asset_bundle';
import type { AssetBundle } from './asset_bundle/types';
import { connectivity } from './connectivity';
import type { ConnectivityService } from './connectivity/types';
import { debugLog } from './debug_log';
import type { DebugLog } from './debug_log/types';
import { fileSystem } from './file_system';
import type { FileSystem } from './file_system/types';
import { permission } from './permission';
import type { PermissionService } from './permission/types';
import { createSystemUi } from './system_ui';
import type { SystemUi } from './system_ui/types';

/** The platform as the app sees it; tests swap in fakes. */
export interface Services {
  connectivity: ConnectivityService;
  debugLog: DebugLog;
  systemUi: SystemUi;
  permission: PermissionService;
  assetBundle: AssetBundle;
  fileSystem: FileSystem;
  ads: AdsBridge;
}

/**
 * systemUi is built once with the platform's debugLog, so replacing debugLog alone does not
 * redirect what it logs.
 */
const platformServices: Services = {
  connectivity,
  debugLog,
  systemUi: createSystemUi(debugLog),
  permission,
  assetBundle,
  fileSystem,
  ads: adsBridge,
};

let current: Services = platformServices;

export function services(): Services {
  return current;
}

/** For tests: replaces some services; returns a function that restores the platform's. */
export function installServices(overrides: Partial<Services>): () => void {
  // Starts from the platform's set, not the current one, so a second install drops the first one's
  // replacements.
  current = { ...platformServices, ...overrides };
  return () => {
    current = platformServices;
  };
}
