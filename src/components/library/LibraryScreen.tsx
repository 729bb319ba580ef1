/*
 * Shows the saved articles as a paged grid of cards that can be opened in the reader or deleted.
 * The library hook supplies the records, their images and the loading flags, and this screen turns
 * them into cells through one render callback. Gaining focus starts a refresh, and reaching the
 * end of the grid asks the hook for more. The window width decides the column count, which in turn
 * sets the card width. Callbacks are kept stable on purpose, because the memoised grid item
 * compares them by identity.
 */
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { useFocusEffect, useRouter } from 'expo-router';
import { memo, useCallback, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text, headingProps } from '@/components/ui/Text';
import { useScreenFocus } from '@/components/ui/useScreenFocus';
import { FONT_FAMILY } from '@/constants/fonts';
import { LAYOUT } from '@/constants/layout';
import { DIRECTION_VIEW_PROPS } from '@/platform/layoutDirection';
import { useTranslations } from '@/state/language/useTranslations';
import { useLibrary, type SavedArticle } from '@/state/library';
import { readerRouteFor } from '@/state/reader/readerRoute';
import { usePalette } from '@/components/ui/usePalette';

import { LibraryCard } from './LibraryCard';
import { libraryColumnsFor } from './libraryColumns';

/**
 * Measured in visible list lengths, as FlashList does: more articles are asked for once the end is
 * within a tenth of the visible height.
 */
const END_THRESHOLD = 0.1;
/**
 * The save time is part of the key, so two records with the same page id but different save times
 * count as different cells.
 */
const keyOf = (article: SavedArticle) => `${article.pageid}-${article.savedAt}`;

interface GridItemProps {
  article: SavedArticle;
  image: string | undefined;
  width: number;
  /**
   * Both actions must keep their identity between renders. An inline function here would be a new
   * prop each time and defeat the memo below.
   */
  open: (article: SavedArticle) => void;
  remove: (pageid: number) => unknown;
}

/**
 * Binds one article to the shared actions. The library gives an unchanged record as the same
 * object, so a card is drawn again only when its record, its width or the actions change; a write
 * of another record leaves it alone.
 */
const GridItem = memo(function GridItem({ article, image, width, open, remove }: GridItemProps) {
  // Depends on the whole record, since the reader's route is built from it. The delete callback
  // below needs just the page id, so it survives a change to any other field.
  const onPress = useCallback(() => open(article), [open, article]);
  const onDelete = useCallback(() => void remove(article.pageid), [remove, article.pageid]);
  return (
    <LibraryCard
      article={article}
      image={image}
      width={width}
      onPress={onPress}
      onDelete={onDelete}
    />
  );
});

/** The library tab: every saved article in a grid, read from the device, with no network. */
export function LibraryScreen() {
  const palette = usePalette();
  const texts = useTranslations();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const { savedArticles, imageOf, isLoading, isLoadingMore, loadMore, removeArticle, refresh } =
    useLibrary();
  // Both return branches attach this ref to their root view, so the focus hook has a target during
  // loading as well as with the grid.
  const screenRef = useRef<View>(null);
  useScreenFocus(screenRef);

  // Whatever changed while another tab was shown, the grid shows what is stored.
  useFocusEffect(
    useCallback(() => {
      // The surrounding useCallback matters: useFocusEffect runs again when its callback changes,
      // so an inline function would refresh on each render while the screen has focus.
      void refresh();
    }, [refresh]),
  );

  // A 390 wide window gives 2 columns and cards of 195; at 700 it becomes 3 columns of about 233.
  const columns = libraryColumnsFor(width);
  const cardWidth = width / columns;
  // The tab bar floats over the bottom of the screen; the last row stays clear of it.
  const clearance = insets.bottom + LAYOUT.TAB_BAR_HEIGHT + 20;

  const open = useCallback(
    (article: SavedArticle) => router.push(readerRouteFor(article)),
    [router],
  );
  // A new width, image lookup or action gives a new function here, which lets the cells pick up
  // the change.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<SavedArticle>) => (
      <GridItem
        article={item}
        image={imageOf(item)}
        width={cardWidth}
        open={open}
        remove={removeArticle}
      />
    ),
    [cardWidth, imageOf, open, removeArticle],
  );

  // The spinner needs both conditions. A refresh on focus with articles already shown keeps the
  // grid mounted, and with it the scroll position.
  if (isLoading && savedArticles.length === 0) {
    return (
      <View
        ref={screenRef}
        testID="library-loading"
        style={[styles.screen, styles.centred, { backgroundColor: palette.background }]}
      >
        <ActivityIndicator
          accessibilityLabel={texts.library.loading}
          size="large"
          color={palette.foreground}
        />
      </View>
    );
  }

  // The column count is also the list's key, so crossing a breakpoint mounts a fresh list, while a
  // width change within the same count reaches the cells through extraData. Both footers include
  // the clearance: with no bottom inset and a tab bar of 70 it is 90, and the loading footer adds
  // its own padding and spinner to that.
  return (
    <View
      ref={screenRef}
      testID="library-screen"
      {...DIRECTION_VIEW_PROPS}
      style={[styles.screen, { backgroundColor: palette.background }]}
    >
      <Text
        {...headingProps(1)}
        style={[styles.title, { color: palette.foreground, marginTop: insets.top + 20 }]}
      >
        {texts.library.title}
      </Text>
      <FlashList
        testID="library-grid"
        key={columns}
        data={savedArticles}
        renderItem={renderItem}
        keyExtractor={keyOf}
        numColumns={columns}
        extraData={cardWidth}
        onEndReached={loadMore}
        onEndReachedThreshold={END_THRESHOLD}
        ListFooterComponent={
          isLoadingMore ? (
            <View testID="library-footer" style={{ paddingTop: 20, paddingBottom: 20 + clearance }}>
              <ActivityIndicator
                testID="library-footer-spinner"
                accessibilityLabel={texts.common.loading}
                color={palette.foreground}
              />
            </View>
          ) : (
            <View testID="library-footer" style={{ height: clearance }} />
          )
        }
        ListEmptyComponent={
          isLoading ? null : (
            <Text style={[styles.empty, { color: palette.mutedForeground }]}>
              {texts.library.empty}
            </Text>
          )
        }
      />
    </View>
  );
}

/**
 * Colours and insets are absent here because they are known at render time and are merged in by
 * the components above.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  title: {
    fontFamily: FONT_FAMILY.bold,
    fontSize: LAYOUT.TEXT_PAGE_TITLE,
    lineHeight: LAYOUT.LINE_HEIGHT_TITLE,
    paddingHorizontal: 20,
  },
  empty: {
    marginTop: 100,
    textAlign: 'center',
    fontFamily: FONT_FAMILY.bold,
    fontSize: LAYOUT.TEXT_SECTION_TITLE,
    paddingHorizontal: 20,
  },
});
