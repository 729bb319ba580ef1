/*
 * Draws one page of the feed in layers: the image, a gradient over it, then a row with three
 * buttons and the article's texts, and the source sheet. The parent owns the article, the saved
 * flag and what reading and saving do; the card's one piece of state is the article its source
 * sheet was opened for. Presses on read and save pass through a debounce to the parent's
 * callbacks, and the saved mark changes only when the parent passes a new `isSaved`. The source
 * button stays within the card.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DECORATIVE_IMAGE } from '@/components/ui/imageProps';
import { MaterialIcon } from '@/components/ui/MaterialIcon';
import { PAGE_SNAP } from '@/components/ui/pageSnap';
import { Text, headingProps } from '@/components/ui/Text';
import { FONT_FAMILY } from '@/constants/fonts';
import { LAYOUT } from '@/constants/layout';
import { CARD_COLORS } from '@/constants/theme';
import { isWebImageAddress } from '@/services/imageAddress';
import type { Article } from '@/domain/article';
import { useArticleLanguage } from '@/state/language/ContentLanguageProvider';
import { useTranslations } from '@/state/language/useTranslations';
import { useDebouncePress } from '@/components/ui/useDebouncePress';

import { ActionButton } from './ActionButton';
import { CARD_ROW } from './cardRow';
import { SourceSheet } from './SourceSheet';

/** A 1 × 1 opaque black PNG: what a card shows until its image has loaded, or for good without one. */
export const CARD_IMAGE_PLACEHOLDER =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR42mNgAAAAAgAB5Sfe/AAAAABJRU5ErkJggg==';
/**
 * Made once, so the image gets the same placeholder object on every render and from every card.
 */
const PLACEHOLDER_SOURCE = { uri: CARD_IMAGE_PLACEHOLDER };

export interface ArticleCardProps {
  article: Article;
  /**
   * The height of one pager page. `FeedPager` gives the same number to `snapToInterval`, so a card
   * of another height would put the pages after it out of step with the snap points.
   */
  height: number;
  isSaved: boolean;
  /** Whether the card is the one in view; true when not given. */
  isCurrent?: boolean;
  /**
   * Both callbacks should keep their identity while the article stays the same, as `FeedCard`
   * arranges with `useCallback`. A new function on each parent render would make `memo` useless
   * and redraw the card.
   */
  onRead: () => void;
  onSave: () => void;
}

/** One full-screen feed card: the article over its image, with read, save and source actions. */
export const ArticleCard = memo(function ArticleCard({
  article,
  height,
  isSaved,
  isCurrent = true,
  onRead,
  onSave,
}: ArticleCardProps) {
  // Held for one article: a view recycled for another one starts with the sheet closed.
  const [sourceFor, setSourceFor] = useState<Article | null>(null);
  // Compared by identity, so no effect has to reset the state. Opened for article A and then
  // recycled for B, the view still holds A, but A is not B and the sheet is closed in that same
  // render. The initial null equals no article.
  const sourceOpen = sourceFor === article;
  const read = useDebouncePress(onRead);
  // A double tap on a toggle would save and unsave at once, ending where it began.
  const save = useDebouncePress(onSave);
  // Depends on `article` so that a press stores the one now shown. With a stale article stored,
  // the comparison above would fail and the sheet would stay closed.
  const openSource = useCallback(() => setSourceFor(article), [article]);
  const closeSource = useCallback(() => setSourceFor(null), []);
  const labels = useTranslations().card;
  // The feed is fetched in the content language, which need not be the interface's.
  const articleLanguage = useArticleLanguage();
  const { category } = article;
  // An address the check refuses counts as no image: the source is null, the key is 'no-image' and
  // the placeholder stays. The first card that `FeedPager` draws ahead takes this path on purpose,
  // by passing an undefined address.
  const imageUrl = isWebImageAddress(article.imageUrl) ? article.imageUrl : undefined;

  // Later children are drawn over earlier ones, so the gradient has to stay between the image and
  // the row to darken only the image.
  return (
    <View testID="article-card" style={[styles.card, PAGE_SNAP, { height }]}>
      <Image
        // Keyed by the address, so a recycled view never shows the previous article's image.
        key={imageUrl ?? 'no-image'}
        recyclingKey={imageUrl ?? null}
        testID="article-image"
        source={imageUrl ? { uri: imageUrl } : null}
        placeholder={PLACEHOLDER_SOURCE}
        placeholderContentFit="cover"
        contentFit="cover"
        transition={200}
        cachePolicy="memory"
        priority="high"
        style={StyleSheet.absoluteFill}
        {...DECORATIVE_IMAGE}
      />
      <LinearGradient colors={CARD_COLORS.gradient} style={StyleSheet.absoluteFill} />
      <View style={CARD_ROW.row}>
        <View style={CARD_ROW.actions}>
          <ActionButton
            icon="menu_book"
            onPress={read}
            accessibilityLabel={labels.read}
            current={isCurrent}
            testID="read-button"
          />
          <ActionButton
            icon={isSaved ? 'bookmark_added' : 'bookmark'}
            onPress={save}
            active={isSaved}
            current={isCurrent}
            accessibilityLabel={isSaved ? labels.saved : labels.save}
            testID="save-button"
            activeIconTestID="saved-mark"
          />
          <ActionButton
            icon="language"
            onPress={openSource}
            accessibilityLabel={labels.source}
            current={isCurrent}
            testID="source-button"
          />
        </View>
        <View style={CARD_ROW.texts}>
          <View style={styles.badge}>
            <MaterialIcon name={category.icon} size={15} color={CARD_COLORS.text} />
            <Text style={styles.badgeLabel} numberOfLines={1}>
              {category.label}
            </Text>
          </View>
          <Text
            testID="article-title"
            {...headingProps(2)}
            lang={articleLanguage}
            style={styles.title}
            numberOfLines={3}
            ellipsizeMode="tail"
          >
            {article.title}
          </Text>
          <Text
            testID="article-description"
            lang={articleLanguage}
            style={styles.description}
            numberOfLines={9}
            ellipsizeMode="tail"
          >
            {article.description}
          </Text>
        </View>
      </View>
      <SourceSheet visible={sourceOpen} onClose={closeSource} />
    </View>
  );
});

/**
 * The height is missing from `card` because it comes with the props. The background is the same
 * colour as the skeleton card's, so the page does not change colour when one replaces the other.
 */
const styles = StyleSheet.create({
  card: {
    width: '100%',
    overflow: 'hidden',
    backgroundColor: CARD_COLORS.skeleton,
  },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: LAYOUT.SMALL_GAP,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginBottom: LAYOUT.ITEM_GAP,
    borderRadius: LAYOUT.RADIUS_BADGE,
    borderWidth: 1,
    borderColor: CARD_COLORS.overlayBorder,
    backgroundColor: CARD_COLORS.overlay,
  },
  badgeLabel: {
    fontFamily: FONT_FAMILY.medium,
    fontSize: 10,
    color: CARD_COLORS.text,
  },
  title: {
    fontFamily: FONT_FAMILY.bold,
    fontSize: LAYOUT.TEXT_CARD_TITLE,
    lineHeight: LAYOUT.LINE_HEIGHT_TITLE,
    color: CARD_COLORS.text,
    marginBottom: LAYOUT.ITEM_GAP,
  },
  description: {
    fontFamily: FONT_FAMILY.regular,
    fontSize: LAYOUT.TEXT_SMALL,
    lineHeight: LAYOUT.LINE_HEIGHT_SMALL,
    color: CARD_COLORS.textMuted,
  },
});
