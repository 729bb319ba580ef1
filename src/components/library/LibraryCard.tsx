import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useState } from 'react';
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
import { shareLink } from '@/platform/share';
import { editionOfPageLink } from '@/services/wikipedia/pageLinkEdition';
import { useTranslations } from '@/state/language/useTranslations';
import type { SavedArticle } from '@/state/library';
import { useDebouncePress } from '@/components/ui/useDebouncePress';
import { useLinkCopied } from '@/components/ui/useLinkCopied';

export interface LibraryCardProps {
  article: SavedArticle;
  /** The address the card draws the image from, as the library settled it; none draws no image. */
  image: string | undefined;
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
 * One saved article in the library grid: its image under a shade, the title and category, a menu
 * button and the sheet with copy-link, share and delete.
 */
export const LibraryCard = memo(function LibraryCard({
  article,
  image,
  width,
  onPress,
  onDelete,
}: LibraryCardProps) {
  const texts = useTranslations();
  // The library gives a record's image address only when it is a web address.
  const { imageUrl } = article;
  // The image that failed to load; the card then draws the network address.
  const [failed, setFailed] = useState<string>();
  const source = image !== undefined && image === failed ? imageUrl : image;
  const [sheetShown, setSheetShown] = useState(false);
  // Set when Share copied the link in place of a share sheet; the sheet then says so before it
  // closes. It stays set while the sheet slides away and is cleared when the sheet opens again.
  const { copied, showCopied, clearCopied } = useLinkCopied();
  const press = useDebouncePress(onPress);

  // One fall-back to the network address; when that fails too, the black card shows.
  const onImageError = () => {
    if (source !== imageUrl) setFailed(image);
  };

  const openSheet = () => {
    clearCopied();
    setSheetShown(true);
  };
  // Also drops a close that a copy's confirmation had still to make.
  const closeSheet = () => {
    clearCopied();
    setSheetShown(false);
  };
  const copyLink = async () => {
    if (article.wikiUrl) await copyText(article.wikiUrl);
    closeSheet();
  };
  // Like copy link, the sheet closes once the share sheet is done (on iOS, it is shown over it).
  // A link copied in place of a sheet would otherwise go unseen: Share turns into "Link copied"
  // for a moment, and only then does the sheet close.
  const share = useDebouncePress(async () => {
    const outcome = article.wikiUrl
      ? await shareLink({ title: article.title, url: article.wikiUrl })
      : 'failed';
    if (outcome === 'copied') showCopied(() => setSheetShown(false));
    else closeSheet();
  });
  const remove = () => {
    closeSheet();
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
          onLongPress={openSheet}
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
          onPress={openSheet}
          style={styles.menu}
        >
          <MaterialIcon name="more_vert" size={25} color={CARD_COLORS.text} />
        </TouchScale>
      </View>
      <BottomSheet visible={sheetShown} accessibilityLabel={article.title} onClose={closeSheet}>
        <BottomSheetItem icon="link" label={texts.library.copyLink} onPress={copyLink} />
        <BottomSheetItem
          icon={copied ? 'check' : 'share'}
          label={copied ? texts.library.linkCopied : texts.library.share}
          onPress={share}
        />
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
