import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BottomSheet } from '@/components/ui/BottomSheet';
import { BottomSheetItem } from '@/components/ui/BottomSheetItem';
import { DECORATIVE_IMAGE } from '@/components/ui/imageProps';
import { MaterialIcon } from '@/components/ui/MaterialIcon';
import { Text } from '@/components/ui/Text';
import { TouchBackground } from '@/components/ui/TouchBackground';
import { TouchScale } from '@/components/ui/TouchScale';
import { FONT_FAMILY } from '@/constants/fonts';
import { LAYOUT } from '@/constants/layout';
import { CARD_COLORS } from '@/constants/theme';
import { copyText } from '@/platform/clipboard';
import { INSET_FOCUS_RING } from '@/platform/keyboard';
import { isWebImageAddress } from '@/services/imageAddress';
import { getLocalImagePath, hasLocalImage } from '@/services/imageCache';
import { editionOfPageLink } from '@/services/wikipedia/pageLinkEdition';
import { useTranslations } from '@/state/language/useTranslations';
import type { SavedArticle } from '@/state/library';
import { isLocalImageAddress } from '@/state/readerRoute';
import { useDebouncePress } from '@/state/useDebouncePress';

export interface LibraryCardProps {
  article: SavedArticle;
  width: number;
  onPress: () => void;
  onDelete: () => void;
}

export const LONG_PRESS_MS = 400;
const GRADIENT = ['transparent', 'rgba(0,0,0,0.8)'] as const;
const DELETE_RED = '#ef4444';
const MENU_SLOP = 8;
const HIDDEN_FROM_SCREEN_READERS = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;

/**
 * The addresses a card draws, by the rule of the feed card and the reader: a web address, or an
 * image file of this app's image cache. A stored record may hold anything (file:///etc/passwd, a
 * javascript: address); anything else counts as no image.
 */
const drawable = (address: string | undefined): string | undefined =>
  address && (isWebImageAddress(address) || isLocalImageAddress(address)) ? address : undefined;

/**
 * One saved article in the library grid: its image under a shade, the title and category, a menu
 * button and the sheet with copy-link and delete.
 */
export const LibraryCard = memo(function LibraryCard({
  article,
  width,
  onPress,
  onDelete,
}: LibraryCardProps) {
  const texts = useTranslations();
  const { pageid } = article;
  const localImageUrl = drawable(article.localImageUrl);
  const imageUrl = isWebImageAddress(article.imageUrl) ? article.imageUrl : undefined;
  const [source, setSource] = useState(() => localImageUrl ?? imageUrl);
  const [sheetShown, setSheetShown] = useState(false);
  const press = useDebouncePress(onPress);

  useEffect(() => {
    // The file may be in place before the record has its address.
    if (localImageUrl) {
      setSource(localImageUrl);
      return;
    }
    let live = true;
    hasLocalImage(pageid).then(
      (found) => {
        if (live) setSource((found ? drawable(getLocalImagePath(pageid)) : undefined) ?? imageUrl);
      },
      () => {
        if (live) setSource(imageUrl);
      },
    );
    return () => {
      live = false;
    };
  }, [pageid, localImageUrl, imageUrl]);

  // One fall-back to the network address; when that fails too, the black card shows.
  const onImageError = () => {
    if (source !== imageUrl) setSource(imageUrl);
  };

  const copyLink = async () => {
    if (article.wikiUrl) await copyText(article.wikiUrl);
    setSheetShown(false);
  };
  const remove = () => {
    setSheetShown(false);
    onDelete();
  };

  return (
    <View testID="library-card" style={{ width }}>
      <View style={styles.card}>
        {source ? (
          <Image
            testID="library-card-image"
            source={{ uri: source }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            cachePolicy="memory-disk"
            onError={onImageError}
            {...DECORATIVE_IMAGE}
          />
        ) : null}
        <LinearGradient colors={GRADIENT} style={StyleSheet.absoluteFill} />
        <TouchBackground
          testID="library-card-open"
          accessibilityLabel={article.title}
          pressedColor="rgba(255, 255, 255, 0.15)"
          onPress={press}
          onLongPress={() => setSheetShown(true)}
          delayLongPress={LONG_PRESS_MS}
          // The card's rounded corners clip whatever is drawn outside it.
          {...INSET_FOCUS_RING}
          style={StyleSheet.absoluteFill}
        />
        {/* Drawn over the button rather than inside it: a control must be named by all the text
            shown inside it, and this one is named by the title alone. Touches pass through. */}
        <View style={styles.texts}>
          <View style={styles.bottom}>
            <Text
              numberOfLines={2}
              ellipsizeMode="tail"
              // Saved from any edition: the title is in that edition's language.
              lang={editionOfPageLink(article.wikiUrl)}
              // The button beneath already says it.
              {...HIDDEN_FROM_SCREEN_READERS}
              style={styles.title}
            >
              {article.title}
            </Text>
            <View style={styles.category}>
              <MaterialIcon
                name={article.category.icon}
                size={LAYOUT.SMALL_ICON_SIZE}
                color={CARD_COLORS.textMuted}
              />
              <Text style={styles.label}>{article.category.label}</Text>
            </View>
          </View>
        </View>
        <TouchScale
          testID="library-card-menu"
          accessibilityLabel={texts.library.moreOptions}
          hitSlop={MENU_SLOP}
          onPress={() => setSheetShown(true)}
          style={styles.menu}
        >
          <MaterialIcon name="more_vert" size={25} color={CARD_COLORS.text} />
        </TouchScale>
      </View>
      <BottomSheet
        visible={sheetShown}
        accessibilityLabel={article.title}
        onClose={() => setSheetShown(false)}
      >
        <BottomSheetItem icon="link" label={texts.library.copyLink} onPress={copyLink} />
        <BottomSheetItem
          icon="delete"
          label={texts.library.delete}
          onPress={remove}
          iconColor={DELETE_RED}
          textColor={DELETE_RED}
          pressedColor="rgba(239, 68, 68, 0.12)"
        />
      </BottomSheet>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    height: LAYOUT.LIBRARY_CARD_HEIGHT,
    margin: LAYOUT.LIBRARY_CARD_MARGIN,
    borderRadius: LAYOUT.LIBRARY_CARD_RADIUS,
    overflow: 'hidden',
    backgroundColor: CARD_COLORS.skeleton,
  },
  texts: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', pointerEvents: 'none' },
  bottom: { padding: 12 },
  title: {
    color: CARD_COLORS.text,
    fontSize: 11,
    fontFamily: FONT_FAMILY.bold,
    marginBottom: LAYOUT.SMALL_GAP,
  },
  category: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  label: {
    color: CARD_COLORS.textMuted,
    fontSize: LAYOUT.TEXT_CAPTION,
    fontFamily: FONT_FAMILY.medium,
  },
  menu: {
    position: 'absolute',
    top: 10,
    start: 10,
    width: 35,
    height: 35,
    borderRadius: 17.5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: CARD_COLORS.overlay,
    borderWidth: 1,
    borderColor: CARD_COLORS.overlayBorder,
  },
});
