import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { DECORATIVE_IMAGE } from '@/components/ui/imageProps';
import { Text, headingProps } from '@/components/ui/Text';
import { FONT_FAMILY } from '@/constants/fonts';
import { LAYOUT, readableWidth } from '@/constants/layout';
import type { Palette } from '@/constants/theme';
import { INSIDE_FOCUS_RING, rovingFocusProps } from '@/platform/keyboard';
import { getLineHeight, type ReaderPage } from '@/services/reader/pages';

export interface ReaderTextSizes {
  paragraph: { fontSize: number; lineHeight: number };
  subHeading: { fontSize: number; lineHeight: number };
  heading: { fontSize: number; lineHeight: number };
}

/** The three text sizes of a page, from the reading size. */
export function textSizesFor(fontSize: number): ReaderTextSizes {
  const size = (value: number) => ({ fontSize: value, lineHeight: getLineHeight(value) });
  return { paragraph: size(fontSize), subHeading: size(fontSize + 1), heading: size(fontSize + 3) };
}

export interface ReaderPageViewProps {
  page: ReaderPage;
  width: number;
  title: string;
  imageUrl?: string;
  /** Drawn instead when `imageUrl` fails to load. */
  fallbackImageUrl?: string;
  palette: Palette;
  sizes: ReaderTextSizes;
  /**
   * Whether the page is the one in view. Only its text is a stop of the keyboard's order: a
   * browser scrolls a page that takes the focus into view, which would turn the pager.
   */
  isCurrent?: boolean;
  /** The language of the article's words, when known. */
  lang?: string;
}

/** One page of the reader: a vertical scroll of selectable text, the intro with its image. */
export const ReaderPageView = memo(function ReaderPageView({
  page,
  width,
  title,
  imageUrl,
  fallbackImageUrl,
  palette,
  sizes,
  isCurrent = true,
  lang,
}: ReaderPageViewProps) {
  // The address that failed to load; the page then draws the fallback, once.
  const [failed, setFailed] = useState<string>();
  const source = imageUrl !== undefined && imageUrl === failed ? fallbackImageUrl : imageUrl;
  const onImageError = () => {
    if (source === imageUrl && fallbackImageUrl !== undefined) setFailed(imageUrl);
  };
  // The page is as wide as the window, for the pager; on a wide window its text stands in a
  // readable column in the middle. A phone's page keeps its image across the whole width.
  const column =
    width > LAYOUT.BREAKPOINT_LARGE
      ? { maxWidth: readableWidth(sizes.paragraph.fontSize) + 2 * MARGIN }
      : undefined;
  const paragraph = [styles.paragraph, sizes.paragraph, { color: palette.mutedForeground }];
  const paragraphs = (texts: string[]) =>
    texts.map((text, index) => (
      <Text key={index} testID="reader-paragraph" selectable lang={lang} style={paragraph}>
        {text}
      </Text>
    ));

  return (
    <ScrollView
      testID={`reader-page-${page.pageIndex}`}
      {...rovingFocusProps(isCurrent)}
      {...INSIDE_FOCUS_RING}
      style={[styles.page, { width }]}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
    >
      <View testID="reader-column" style={[styles.column, column]}>
        {page.type === 'intro' ? (
          <>
            {source ? (
              <Image
                testID="reader-image"
                source={{ uri: source }}
                onError={onImageError}
                style={styles.image}
                contentFit="cover"
                transition={200}
                cachePolicy="memory"
                priority="high"
                {...DECORATIVE_IMAGE}
              />
            ) : null}
            <View style={styles.margin}>
              <Text
                selectable
                lang={lang}
                {...headingProps(1)}
                style={[styles.title, { color: palette.foreground }]}
              >
                {title}
              </Text>
            </View>
          </>
        ) : page.heading ? (
          <View style={styles.margin}>
            <Text
              selectable
              lang={lang}
              {...headingProps(2)}
              style={[styles.heading, sizes.heading, { color: palette.foreground }]}
            >
              {page.heading}
            </Text>
          </View>
        ) : null}
        <View style={styles.margin}>
          {paragraphs(page.paragraphs)}
          {page.subSections.map((section) => (
            <View key={section.headingId}>
              <Text
                selectable
                lang={lang}
                {...headingProps(3)}
                style={[styles.subHeading, sizes.subHeading, { color: palette.foreground }]}
              >
                {section.heading}
              </Text>
              {paragraphs(section.paragraphs)}
            </View>
          ))}
        </View>
      </View>
    </ScrollView>
  );
});

const MARGIN = 20;

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { width: '100%', alignSelf: 'center' },
  // Room below the last lines, so they scroll up above the toolbar.
  content: { paddingBottom: 150 },
  image: { width: '100%', height: 350, marginBottom: 20 },
  margin: { paddingHorizontal: MARGIN },
  title: { fontFamily: FONT_FAMILY.bold, fontSize: 25, lineHeight: 34, marginBottom: 16 },
  heading: { fontFamily: FONT_FAMILY.bold, marginTop: 20, marginBottom: 12 },
  subHeading: { fontFamily: FONT_FAMILY.medium, marginTop: 16, marginBottom: 8 },
  paragraph: { fontFamily: FONT_FAMILY.regular, marginBottom: 12 },
});
