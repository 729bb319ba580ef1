/*
 * Draws a page with the size, snap point and bottom row of a real feed card, but with blocks in
 * place of buttons and texts. It shares `CARD_ROW` and `PAGE_SNAP` with the card, so a layout
 * change there reaches both. `FeedPager` shows it as the list's footer while more articles load.
 */
import { Dimensions, StyleSheet, View } from 'react-native';

import { PAGE_SNAP } from '@/components/ui/pageSnap';
import { Skeleton } from '@/components/ui/Skeleton';
import { spacing } from '@/components/ui/Text';
import { CARD_COLORS } from '@/constants/theme';
import { screenHeight } from '@/platform/screenSize';

import { CARD_ROW } from './cardRow';

// Read once at load: a placeholder without a height of its own fills the screen.
const FULL_SCREEN_HEIGHT = screenHeight(Dimensions.get('window').height);

/**
 * These bars are full width; a shorter one follows them, so the description shows as five lines.
 */
const DESCRIPTION_BARS = 4;

export interface ArticleCardSkeletonProps {
  /**
   * `FeedPager` passes its page height, which makes the footer exactly one page long.
   */
  height?: number;
}

/** The placeholder of a feed card, with the card's bottom row drawn as pulsing blocks. */
export function ArticleCardSkeleton({ height = FULL_SCREEN_HEIGHT }: ArticleCardSkeletonProps) {
  return (
    <View testID="article-card-skeleton" style={[styles.card, PAGE_SNAP, { height }]}>
      <View style={CARD_ROW.row}>
        <View style={CARD_ROW.actions}>
          {[0, 1, 2].map((slot) => (
            <Skeleton key={slot} width={12} height={12} rounded />
          ))}
        </View>
        <View style={CARD_ROW.texts}>
          <Skeleton width={20} height={8} rounded />
          <Skeleton widthFraction={4 / 6} height={6} rounded style={styles.titleBar} />
          {Array.from({ length: DESCRIPTION_BARS }, (_, line) => (
            <Skeleton key={line} height={3} rounded style={styles.bar} />
          ))}
          <Skeleton widthFraction={2 / 6} height={3} rounded style={styles.bar} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { width: '100%', overflow: 'hidden', backgroundColor: CARD_COLORS.skeleton },
  titleBar: { marginTop: spacing(3) },
  bar: { marginTop: spacing(2) },
});
