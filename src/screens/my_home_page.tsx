import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { assetModule, buildCatalogue, type CategoryEntry } from '../catalogue';
import { css, withOpacity } from '../services/color';
import { CoverImage, preloadCoverImages } from '../ui/cover_image';
import { LIST_PROPS, ListItem } from '../ui/list';
import { useBackHandler } from '../ui/navigation/page_context';
import { PageScrollView } from '../ui/navigation/page_scroll_view';
import { useScale } from '../ui/screen_util_init';
import { services } from '../services/services';
import { AdsManager } from '../utils/ads_manager';
import { Colors, Config } from '../theme';
import { CATEGORY_FONT_SIZE, Cat } from '../widgets/cat';
import { SCREEN_BACKGROUND, ScreenFrame } from '../widgets/screen_frame';
import { ScrollGlow } from '../widgets/scroll_glow';
import { TopBar } from '../widgets/top_bar';
import { useStateObject } from './use_state_object';

export const APP_TITLE = 'Tumbleyard Mods';
const HEADER_IMAGE = 'forground.png';

/** Starts fetching the images the home screen is drawn with, ahead of its first build. */
export function preloadHomeImages(): void {
  preloadCoverImages([assetModule(HEADER_IMAGE), assetModule(SCREEN_BACKGROUND)]);
}

/** The home screen's state: its own catalogue, made fresh for each home page. */
export class _MyHomePageState {
  readonly categories: CategoryEntry[] = buildCatalogue();

  /** Runs once, before the first build. */
  initState(): void {
    const { systemUi } = services();
    systemUi.setStatusBarColor(Colors.black);
    systemUi.lockPortraitUp();
    AdsManager.initUnityAds();
  }
}

/**
 * A home page's state, set up as it is made: once per page, as the page is built, whether or not
 * it is drawn before another page covers it.
 */
export function setUpHomeState(): _MyHomePageState {
  const state = new _MyHomePageState();
  state.initState();
  return state;
}

const GRID_COLUMNS = 2;
const CELL_ASPECT = 100 / 74;
// A generous width of one letter of the category titles, bold, in ems: a word this wide is sure
// to fit a cell, so that no title breaks inside a word.
const LETTER_EMS = 0.62;

/**
 * Two columns, or one where the user's text size makes the longest word of a title wider than a
 * cell of two (a single cell is as wide as the panel).
 */
export function gridColumns(titles: readonly string[], cellWidth: number, fontSize: number): number {
  const longestWord = Math.max(...titles.flatMap((title) => title.split(/\s+/).map((word) => word.length)));
  return longestWord * LETTER_EMS * fontSize <= cellWidth ? GRID_COLUMNS : 1;
}

export function MyHomePage(): ReactElement {
  const state = useStateObject(setUpHomeState);
  // The home screen is never left by a back request.
  useBackHandler(() => false);
  const { width, dh, dr, fontFactor, textScale } = useScale();

  const inset = dr(10);
  const spacing = dr(10);
  const cellWidth = (width - 2 * inset - spacing * (GRID_COLUMNS - 1)) / GRID_COLUMNS;
  // A cell is never lower than the design's; a larger text makes its row taller.
  const cellHeight = cellWidth / CELL_ASPECT;
  const titles = state.categories.map((entry) => entry.title);
  const columns = gridColumns(titles, cellWidth, CATEGORY_FONT_SIZE * fontFactor() * textScale);
  const shownCellWidth = columns === GRID_COLUMNS ? cellWidth : width - 2 * inset;
  const rows: CategoryEntry[][] = [];
  state.categories.forEach((entry, i) => {
    if (i % columns === 0) rows.push([]);
    rows[rows.length - 1].push(entry);
  });

  return (
    <ScreenFrame
      topBar={<TopBar title={APP_TITLE} backgroundColor={Colors.black} centerTitle />}
      bottomBar={AdsManager.bannerAd()}
    >
      <ScrollGlow
        child={
          <PageScrollView contentContainerStyle={styles.grow} accessibilityLabel="Categories">
            <View style={[styles.grow, { padding: inset, backgroundColor: css(withOpacity(Config.primary, 0.9)) }]}>
              <View
                style={{
                  height: dh(180),
                  borderRadius: dr(10),
                  overflow: 'hidden',
                  backgroundColor: css(withOpacity(Colors.white, 0.2)),
                }}
              >
                {/* Decorative: the top bar's heading names the screen. */}
                <CoverImage source={assetModule(HEADER_IMAGE)} />
              </View>
              <View style={{ height: dh(10) }} />
              <View {...LIST_PROPS}>
                {rows.map((row, r) => (
                  <View key={r} style={[styles.row, r > 0 && { marginTop: spacing }]}>
                    {row.map((entry, c) => (
                      <ListItem
                        key={c}
                        index={r * columns + c}
                        count={state.categories.length}
                        testID="category-cell"
                        style={{ width: shownCellWidth, minHeight: cellHeight, marginLeft: c > 0 ? spacing : 0 }}
                      >
                        {/* The design's onTap adds nothing: the card opens its category itself. */}
                        <Cat data={entry} onTap={() => {}} />
                      </ListItem>
                    ))}
                  </View>
                ))}
              </View>
            </View>
          </PageScrollView>
        }
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  row: { flexDirection: 'row' },
});
