import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DECORATIVE_IMAGE } from '@/components/ui/imageProps';
import { Text } from '@/components/ui/Text';
import { FONT_FAMILY } from '@/constants/fonts';
import { useFeedHeader } from '@/state/remoteConfig/useFeedHeader';

/** Space between the top safe-area inset and the header. */
const TOP_GAP = 10;

/** A text header wraps onto a second line at most, then ends in an ellipsis. */
export const HEADER_TEXT_LINES = 2;

/** The remote configuration's logo or line of text, floating over the top of the feed. */
export function HomeHeader() {
  const header = useFeedHeader();
  const { top } = useSafeAreaInsets();

  if (header === null) return null;
  return (
    <View testID="home-header" style={[styles.layer, { top: top + TOP_GAP }]}>
      {header.kind === 'text' ? (
        <Text
          numberOfLines={HEADER_TEXT_LINES}
          style={[styles.text, { fontSize: header.fontSize }]}
        >
          {header.text}
        </Text>
      ) : (
        <Image
          testID="home-header-image"
          source={{ uri: header.uri }}
          contentFit="contain"
          style={{ width: header.width, height: header.height }}
          {...DECORATIVE_IMAGE}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // Touches pass through to the card beneath.
  layer: {
    position: 'absolute',
    start: 0,
    end: 0,
    zIndex: 100,
    alignItems: 'center',
    paddingHorizontal: 24,
    pointerEvents: 'none',
  },
  text: {
    textAlign: 'center',
    fontFamily: FONT_FAMILY.bold,
    color: '#fff',
    textShadowColor: 'rgba(0, 0, 0, 0.2)',
    textShadowOffset: { width: 1, height: 1 },
    textShadowRadius: 10,
  },
});
