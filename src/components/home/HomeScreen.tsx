/*
 * Turns the feed's load state into a skeleton, a message or the pager of article cards. The
 * articles, the state, the remembered index and the loading callbacks come from one hook; the
 * switch builds the matching content from them, and a single outer view holds the result. The
 * saved marks come from the library and pass through the pager, as does the callback that pushes
 * the reader route. Skeleton, pager and offline end page share one height, so they take up the
 * same space.
 */
import { useIsFocused, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { StateView, type StateViewAction } from '@/components/ui/StateView';
import { useScreenFocus } from '@/components/ui/useScreenFocus';
import type { Article } from '@/domain/article';
import { firstCardDrawn } from '@/platform/firstCard';
import { afterNextFrame } from '@/platform/frames';
import { useHomeArticles } from '@/state/feed';
import { useTranslations } from '@/state/language/useTranslations';
import { useLibrary } from '@/state/library';
import { readerRouteFor } from '@/state/reader/readerRoute';
import { useDebouncePress } from '@/components/ui/useDebouncePress';
import { usePalette } from '@/components/ui/usePalette';

import { ArticleCardSkeleton } from './ArticleCardSkeleton';
import { FeedPager } from './FeedPager';
import { HomeHeader } from './HomeHeader';
import { useCardHeight } from './useCardHeight';

/** The discover feed: one full-screen card per article, paged vertically. */
export function HomeScreen() {
  const palette = usePalette();
  const height = useCardHeight();
  const router = useRouter();
  const isFocused = useIsFocused();
  const {
    articles,
    state,
    loadingMore,
    offlineAfter,
    scrollIndex,
    loadMore,
    retry,
    setScrollIndex,
  } = useHomeArticles({ isFocused });
  // The saved marks are read once the first cards are drawn, not on their way.
  const { isSaved, toggleSave } = useLibrary(undefined, { readStored: state === 'success' });
  const strings = useTranslations().home;
  // The ref sits on the outer view, which stays mounted while the content inside it changes with
  // the state.
  const screenRef = useRef<View>(null);
  useScreenFocus(screenRef);
  // Once the first card, or what stands in its place, has been drawn, the work kept for after it
  // may start.
  useEffect(() => (state === 'loading' ? undefined : afterNextFrame(firstCardDrawn)), [state]);

  // Keeps its identity while the router stays the same, so the pager is not handed a new callback
  // on every render.
  const openReader = useCallback(
    (article: Article) => router.push(readerRouteFor(article)),
    [router],
  );
  // Saved articles read without the network: a feed that cannot load points to them.
  const openLibrary = useDebouncePress(useCallback(() => router.navigate('/library'), [router]));
  const toLibrary: StateViewAction = {
    label: strings.openLibrary,
    icon: 'bookmark',
    onPress: openLibrary,
  };
  let content;
  switch (state) {
    case 'loading':
      content = (
        <View testID="feed-loading" style={{ height }}>
          <ArticleCardSkeleton height={height} />
        </View>
      );
      break;
    // An error offers both a retry and the way to the library; the offline view below offers the
    // library alone.
    case 'error':
      content = <StateView type="error" onRetry={retry} action={toLibrary} />;
      break;
    case 'offline':
      content = <StateView type="offline" action={toLibrary} />;
      break;
    case 'success':
      // The encyclopedia answered, and found nothing to show.
      if (articles.length === 0) {
        content = <StateView type="empty" message={strings.noArticles} onRetry={retry} />;
        break;
      }
      // The wrapper gives the absolutely positioned header a box as tall as one card to float in.
      // If the feed goes offline after some articles, those stay, and the offline message becomes
      // a page of its own behind them.
      content = (
        <View style={{ height }}>
          <HomeHeader />
          <FeedPager
            articles={articles}
            height={height}
            loadingMore={loadingMore}
            initialIndex={scrollIndex}
            loadMore={loadMore}
            setScrollIndex={setScrollIndex}
            isSaved={isSaved}
            openReader={openReader}
            toggleSave={toggleSave}
            endPage={
              offlineAfter ? (
                <View testID="feed-offline-after" style={{ height }}>
                  <StateView type="offline" action={toLibrary} />
                </View>
              ) : undefined
            }
          />
        </View>
      );
      break;
  }

  return (
    <View
      ref={screenRef}
      testID="home-screen"
      style={[styles.screen, { backgroundColor: palette.background }]}
    >
      {content}
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
