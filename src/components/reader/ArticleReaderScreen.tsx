/*
 * Resolves the route's parameters to an article and shows it as swipeable pages with a header, a
 * page bar and a toolbar. The outer component picks a view by the lookup's status, and the inner
 * one takes over once the text is ready. There the content is split into pages, and one current
 * page ties together the pager, the page bar and the remembered reading place. A skeleton covers
 * the time until the settings and the stored place are known, and nothing is written back to that
 * place before then.
 */
import { useLocalSearchParams } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NotFound } from '@/components/shell/NotFound';
import { Text, type TextElement } from '@/components/ui/Text';
import { useGoBack } from '@/components/ui/useGoBack';
import { useScreenFocus } from '@/components/ui/useScreenFocus';
import { FONT_FAMILY } from '@/constants/fonts';
import { THEME } from '@/constants/theme';
import { DIRECTION_VIEW_PROPS, layoutDirection } from '@/platform/layoutDirection';
import { openExternalUrl } from '@/platform/links';
import { parseContentToPages, type ReaderPage } from '@/services/reader/pages';
import { editionOfPageLink } from '@/services/wikipedia/pageLinkEdition';
import { useTranslations } from '@/state/language/useTranslations';
import { openingPage, useReaderPlace } from '@/state/reader/readerPlaces';
import { useArticleSettings } from '@/state/reader/useArticleSettings';
import { useReaderArticle } from '@/state/reader/useReaderArticle';
import type { ReaderAddress, ReaderParams } from '@/state/reader/readerRoute';
import { useDebouncePress } from '@/components/ui/useDebouncePress';

import { FontSizeControl } from './FontSizeControl';
import { PaginationBar } from './PaginationBar';
import { ReaderBackButton, ReaderHeader, ReaderHeaderButton } from './ReaderHeader';
import { ReaderPageView, textSizesFor } from './ReaderPageView';
import { ReaderShareButton } from './ReaderShareButton';
import { ReaderPager, type ReaderPagerHandle } from './ReaderPager';
import { ReaderSkeleton } from './ReaderSkeleton';
import { ReaderUnreachable } from './ReaderUnreachable';
import { ThemeToggle } from './ThemeToggle';
import { usePageWidth } from './usePageWidth';

/** The skeleton shows at least this long on every opening. */
export const READER_SKELETON_MS = 150;

/**
 * The reading view of an article. Its address names the article; the text comes from the feed or
 * the library that opened it, else from the library, else from the article's edition.
 */
export function ArticleReaderScreen() {
  const raw = useLocalSearchParams();
  const article = useReaderArticle(raw);
  const goBack = useGoBack('/');

  // There is no default branch, so a status added to the hook needs a case here; without one the
  // component would return undefined and draw nothing.
  switch (article.status) {
    case 'ready':
      return <ArticleReader address={article.address} params={article.params} onBack={goBack} />;
    case 'notFound':
      return <NotFound />;
    case 'unreachable':
      return <ReaderUnreachable onBack={goBack} onRetry={article.retry} />;
    case 'looking':
      return <ReaderSkeleton onBack={goBack} />;
  }
}

/**
 * The address identifies the article for its reading place, while the params carry what is drawn:
 * title, images, text and page link.
 */
interface ArticleReaderProps {
  address: ReaderAddress;
  params: ReaderParams;
  onBack: () => void;
}

/**
 * Expects an article that is already resolved. The starting page comes from the stored place,
 * later moves come from the pager or the page bar, and both kinds end up in the same state, from
 * which the page to remember is taken.
 */
function ArticleReader({ address, params, onBack }: ArticleReaderProps) {
  const { fontSize, isDarkMode, isLoading, setFontSize, toggleDarkMode } = useArticleSettings();
  const place = useReaderPlace(address);
  // Starts true on each mount, so the skeleton appears even when settings and place are available
  // at once.
  const [skeleton, setSkeleton] = useState(true);
  // Null until the user moves: until then the reader is on the page it opened on.
  const [movedTo, setCurrentPage] = useState<number | null>(null);
  const pager = useRef<ReaderPagerHandle>(null);
  const screenRef = useRef<View>(null);
  const titleRef = useRef<TextElement>(null);
  const pageWidth = usePageWidth();
  const insets = useSafeAreaInsets();
  const texts = useTranslations();
  // The colours follow the reader's own dark mode setting, which the toolbar's toggle changes.
  const palette = isDarkMode ? THEME.dark : THEME.light;
  const { title = '', imageUrl, fallbackImageUrl, content, wikiUrl } = params;

  // The cleanup cancels the timer when the reader is left before it has fired.
  useEffect(() => {
    const timer = setTimeout(() => setSkeleton(false), READER_SKELETON_MS);
    return () => clearTimeout(timer);
  }, []);

  // Splitting is tied to the content alone, so changing the page, the theme or the font size does
  // not parse the text again. Missing content is parsed as an empty string.
  const pages = useMemo(() => parseContentToPages(content ?? ''), [content]);
  // Null means the stored place is not known yet, which differs from page 0. The page count is
  // passed along because the stored number is interpreted against the pages of the present text.
  const startPage = place.page === null ? null : openingPage(place.page, pages.length);
  // The order is the user's move, then the opening page, then 0. It has to be ?? and not ||,
  // because 0 is a real page: opened on page 3 and moved back to the first, movedTo is 0, and ||
  // would jump back to 3.
  const currentPage = movedTo ?? startPage ?? 0;
  // The article's words are in its edition's language, whatever the interface's.
  const textLanguage = editionOfPageLink(wikiUrl);
  const sizes = useMemo(() => textSizesFor(fontSize), [fontSize]);

  // Without a page link the press does nothing. The inner callback is memoised so that the
  // debounced handler gets the same function until the link changes.
  const openArticle = useDebouncePress(
    useCallback(() => (wikiUrl ? openExternalUrl(wikiUrl) : undefined), [wikiUrl]),
  );
  // Used for presses on the page bar. Setting the state here marks the chosen page at once,
  // without waiting for the pager to report it; a swipe takes the other way in, through
  // onPageChange.
  const jumpTo = useCallback((index: number) => {
    pager.current?.scrollToPage(index);
    setCurrentPage(index);
  }, []);
  // The current page is among the dependencies, so each move makes a new function and the pages
  // learn whether they are the current one.
  const renderPage = useCallback(
    (page: ReaderPage) => (
      <ReaderPageView
        page={page}
        width={pageWidth}
        title={title}
        imageUrl={imageUrl}
        fallbackImageUrl={fallbackImageUrl}
        palette={palette}
        sizes={sizes}
        isCurrent={page.pageIndex === currentPage}
        lang={textLanguage}
      />
    ),
    [pageWidth, title, imageUrl, fallbackImageUrl, palette, sizes, currentPage, textLanguage],
  );

  // Three waits in one flag: the minimum display time, the reader settings and the stored place.
  // The slowest decides when the article appears.
  const showsSkeleton = skeleton || isLoading || startPage === null;
  // The title is not mounted while the skeleton shows, so its ref is empty until then; the ready
  // flag tells the focus hook when it can be used.
  useScreenFocus(screenRef, { title: titleRef, ready: !showsSkeleton });
  // Taken out of the place object so that the effect below depends on this function and not on the
  // object's identity.
  const { remember } = place;
  // Waiting for the skeleton to go protects the stored place. With page 4 stored but not yet read,
  // currentPage is 0, and remembering it then would overwrite the 4. Once the article shows, the
  // opening page is remembered first, then each page moved to.
  useEffect(() => {
    if (!showsSkeleton) remember(currentPage);
  }, [showsSkeleton, currentPage, remember]);

  // This return has to stay below all the hooks, which must run in the same order on every render.
  // The null test is already part of the flag; repeating it makes startPage plainly a number for
  // the pager.
  if (showsSkeleton || startPage === null) return <ReaderSkeleton onBack={onBack} />;

  // The pager receives the opening page as its initial position, and jumps from the page bar reach
  // it through its handle. The page bar gets the current page instead, so it follows swipes and
  // jumps alike.
  return (
    <View
      ref={screenRef}
      testID="article-reader"
      {...DIRECTION_VIEW_PROPS}
      style={[styles.screen, { backgroundColor: palette.background }]}
    >
      <StatusBar style={isDarkMode ? 'light' : 'dark'} />
      <ReaderHeader>
        <ReaderBackButton onBack={onBack} palette={palette} />
        <Text
          ref={titleRef}
          testID="reader-title"
          lang={textLanguage}
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.title, { color: palette.foreground }]}
        >
          {title}
        </Text>
        <ReaderShareButton title={title} wikiUrl={wikiUrl} iconColor={palette.foreground} />
        <ReaderHeaderButton
          testID="reader-open-article"
          accessibilityRole="link"
          accessibilityLabel={texts.reader.openArticle}
          onPress={openArticle}
          icon="open_in_new"
          iconColor={palette.foreground}
        />
      </ReaderHeader>
      <PaginationBar
        totalPages={pages.length}
        currentPage={currentPage}
        onPagePress={jumpTo}
        isDarkMode={isDarkMode}
        rtl={layoutDirection.isRTL()}
      />
      <ReaderPager
        ref={pager}
        pages={pages}
        pageWidth={pageWidth}
        initialPage={startPage}
        accessibilityLabel={texts.a11y.readerPages}
        renderPage={renderPage}
        onPageChange={setCurrentPage}
      />
      <View
        testID="reader-toolbar"
        style={[
          styles.toolbar,
          {
            backgroundColor: palette.background,
            borderTopColor: palette.border,
            paddingBottom: insets.bottom + 10,
          },
        ]}
      >
        <ThemeToggle
          isDarkMode={isDarkMode}
          onToggle={toggleDarkMode}
          iconColor={palette.foreground}
          buttonBackground={palette.secondary}
        />
        <FontSizeControl
          fontSize={fontSize}
          onFontSizeChange={setFontSize}
          iconColor={palette.foreground}
          textColor={palette.foreground}
          mutedColor={palette.mutedForeground}
          buttonBackground={palette.secondary}
          sheetBackground={palette.background}
        />
      </View>
    </View>
  );
}

/**
 * The toolbar is positioned absolutely, so it lies over the bottom of the pager and takes no
 * height from it. Start and end, both 0, stretch it across the screen in either reading direction.
 * The title's flex gives it the width the header buttons leave, and its text is cut to one line
 * there.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  title: {
    flex: 1,
    marginHorizontal: 8,
    textAlign: 'center',
    fontFamily: FONT_FAMILY.medium,
    fontSize: 12,
  },
  toolbar: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    paddingTop: 10,
    borderTopWidth: 1,
  },
});
