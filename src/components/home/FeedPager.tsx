import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { memo, useCallback, useState } from 'react';
import { StyleSheet, type ViewabilityConfig } from 'react-native';

import { useFirstVisibleIndex } from '@/components/ui/useFirstVisibleIndex';
import type { Article } from '@/services/wikipedia/types';

import { ArticleCard } from './ArticleCard';
import { ArticleCardSkeleton } from './ArticleCardSkeleton';

export interface FeedPagerProps {
  articles: readonly Article[];
  height: number;
  loadingMore: boolean;
  /** Where the pager opens; read once, when it is created. */
  initialIndex: number;
  loadMore: () => void;
  setScrollIndex: (index: number) => void;
  isSaved: (pageid: number) => boolean;
  openReader: (article: Article) => void;
  toggleSave: (article: Article) => unknown;
}

const VIEWABILITY: ViewabilityConfig = { itemVisiblePercentThreshold: 50 };
const END_THRESHOLD = 0.1;

const keyOf = (article: Article, index: number) => `${article.pageid}-${index}`;

interface FeedCardProps {
  article: Article;
  height: number;
  isSaved: boolean;
  openReader: (article: Article) => void;
  toggleSave: (article: Article) => unknown;
}

/**
 * Binds one article to the shared actions, so a card's own actions keep their identity for as long
 * as its article does and a change elsewhere in the feed leaves it undrawn.
 */
const FeedCard = memo(function FeedCard({
  article,
  height,
  isSaved,
  openReader,
  toggleSave,
}: FeedCardProps) {
  const onRead = useCallback(() => openReader(article), [openReader, article]);
  const onSave = useCallback(() => void toggleSave(article), [toggleSave, article]);
  return (
    <ArticleCard
      article={article}
      height={height}
      isSaved={isSaved}
      onRead={onRead}
      onSave={onSave}
    />
  );
});

/**
 * The vertical pager of feed cards. FlashList recycles the few full-screen cells rather than
 * keeping a view per article, and its draw distance is what prepares two cards beyond the visible
 * one; it measures its items itself, so there is no estimated size to give. In a browser its
 * cells are not direct children of the scroller, so each page marks itself as a snap point
 * (`PAGE_SNAP`); with that, paging behaves there as it does on a device.
 */
export function FeedPager({
  articles,
  height,
  loadingMore,
  initialIndex,
  loadMore,
  setScrollIndex,
  isSaved,
  openReader,
  toggleSave,
}: FeedPagerProps) {
  // A fresh pager starts at the remembered position; later reports only move the cache.
  const [firstIndex] = useState(() => Math.max(0, Math.min(initialIndex, articles.length - 1)));
  const onViewableItemsChanged = useFirstVisibleIndex(setScrollIndex);

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Article>) => (
      <FeedCard
        article={item}
        height={height}
        isSaved={isSaved(item.pageid)}
        openReader={openReader}
        toggleSave={toggleSave}
      />
    ),
    [height, isSaved, openReader, toggleSave],
  );

  return (
    <FlashList
      testID="feed-pager"
      style={styles.list}
      data={articles}
      renderItem={renderItem}
      keyExtractor={keyOf}
      initialScrollIndex={firstIndex}
      pagingEnabled
      snapToInterval={height}
      snapToAlignment="start"
      decelerationRate="fast"
      disableIntervalMomentum
      showsVerticalScrollIndicator={false}
      drawDistance={2 * height}
      onEndReached={loadMore}
      onEndReachedThreshold={END_THRESHOLD}
      ListFooterComponent={loadingMore ? <ArticleCardSkeleton height={height} /> : null}
      viewabilityConfig={VIEWABILITY}
      onViewableItemsChanged={onViewableItemsChanged}
    />
  );
}

const styles = StyleSheet.create({ list: { flex: 1 } });
