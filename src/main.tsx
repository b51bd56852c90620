import { type ReactElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { APP_TITLE, MyHomePage, preloadHomeImages, setUpHomeState } from './screens/my_home_page';
import { Loader } from './screens/loader';
import { NetworkBinding } from './network/bindings/network_binding';
import { NetworkController } from './network/controllers/network_controller';
import { Preview } from './screens/preview';
import { ViewPack } from './screens/view_pack';
import { assetModule } from './catalogue';
import { archiveFacts } from './archive_facts';
import { TestAdsOverlayHost } from './services/ads_bridge';
import { initialMetrics } from './ui/app/initial_metrics';
import { provideArchiveFacts, provideAssetLookup } from './services/asset_bundle';
import { registerApp } from './services/app/register';
import { focus } from './ui/focus';
import { appNavigator } from './ui/navigation/app_navigator';
import { connectBackButton } from './ui/navigation/back_button';
import { connectDocumentTitle } from './ui/document_title';
import { isPageOf, type Navigator, type PageEntry } from './ui/navigation/navigator';
import { StackHost } from './ui/navigation/stack_host';
import { NoticeHost } from './ui/notices/notice_host';
import { ScreenUtilInit, whenWindowHasSize } from './ui/screen_util_init';
import { StatusBarBackdrop } from './services/system_ui';
import { Palette } from './theme';

// One element per route, made once: every page the route opens mounts it anew, so each page
// still has a state of its own (kept while the page is in the stack).
const myHomePage = <MyHomePage />;
const viewPack = <ViewPack />;
const preview = <Preview />;

/** The app root's one-time set-up: the controller binding, the routes, the first page. */
export function setUpAppRoot(navigator: Navigator): void {
  if (navigator.entries.length > 0) return;
  NetworkBinding.dependencies(navigator);
  navigator.addRoute('/', (page) => {
    // Its set-up runs as it is built: another page may cover it before it is ever drawn.
    page.memory.keep(setUpHomeState);
    // Opened before its first build: its images are fetched while the app renders.
    preloadHomeImages();
    return myHomePage;
  });
  navigator.addRoute('/loader', () => {
    // The first lookup makes the controller, which starts the connectivity gate.
    navigator.registry.find(NetworkController);
    return <Loader />;
  });
  navigator.addRoute('/view-pack', () => viewPack);
  navigator.addRoute('/preview', () => preview);
  navigator.open('/loader');
}

/** A page's own name, after which the browser's tab names it; the home screen has none but the app's. */
export function pageName(page: PageEntry): string | undefined {
  if (isPageOf(page, '/view-pack') || isPageOf(page, '/preview')) return page.args.title;
  if (isPageOf(page, '/loader')) return 'Loading';
  return undefined;
}

export function AppRoot({ navigator = appNavigator() }: { navigator?: Navigator }): ReactElement {
  useState(() => setUpAppRoot(navigator));
  useEffect(() => connectBackButton(navigator), [navigator]);
  useEffect(() => connectDocumentTitle(navigator, APP_TITLE, pageName), [navigator]);
  return (
    <View style={styles.root}>
      <StatusBarBackdrop />
      <View style={styles.root}>
        <StackHost navigator={navigator} />
        <NoticeHost />
        <TestAdsOverlayHost />
      </View>
    </View>
  );
}

function App(): ReactElement {
  const [metrics] = useState(initialMetrics);
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <ScreenUtilInit outsideColor={Palette.outsideFrame} builder={() => <AppRoot />} />
    </SafeAreaProvider>
  );
}

export function main(): void {
  focus.showFocusRing();
  provideAssetLookup(assetModule);
  provideArchiveFacts(archiveFacts);
  // Nothing of the app is built before the window has a size. It mostly has one at once: the app
  // root is then set up before the first render, so that an answer the connectivity check has at
  // once lands first (online, the home page covers the loading page before anything is drawn).
  whenWindowHasSize(() => setUpAppRoot(appNavigator()));
  registerApp(App);
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.screen },
});
