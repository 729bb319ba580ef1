/*
 * Shows the article categories as a grid of checkbox tiles whose column count follows the window
 * width. The selection lives in useInterests: the screen passes each tile its state, and a tap
 * goes back through toggle, so a tile holds no state of its own. Colours come from the palette and
 * the colour scheme, and labels from the translations by category id.
 */
import { ScrollView, StyleSheet, useColorScheme, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FONT_FAMILY } from '@/constants/fonts';
import { LAYOUT } from '@/constants/layout';
import type { Palette } from '@/constants/theme';
import { WIKI_CATEGORIES, type CategoryDefinition } from '@/content/categories';
import { MaterialIcon } from '@/components/ui/MaterialIcon';
import { Text } from '@/components/ui/Text';
import { useInterests } from '@/state/interests/useInterests';
import { useTranslations } from '@/state/language/useTranslations';
import { usePalette } from '@/components/ui/usePalette';

import { PAGE_COLUMN, PageLayout } from './PageLayout';
import { SelectableItem, selectableInk } from './SelectableItem';

/** Columns of the grid for a window width; both bounds are strict. */
export function interestColumns(width: number): number {
  // A width past both bounds would stop at 3 if the medium one were tested first. A width equal to
  // this bound falls through to the next test.
  if (width > LAYOUT.BREAKPOINT_LARGE) return 4;
  if (width > LAYOUT.BREAKPOINT_MEDIUM) return 3;
  return 2;
}

const CIRCLE_SELECTED = 'rgba(0,0,0,0.05)';
const CIRCLE_DARK = 'rgba(255,255,255,0.05)';

interface TileProps {
  category: CategoryDefinition;
  /**
   * Both the visible text, cut to one line, and the full name for a screen reader.
   */
  label: string;
  selected: boolean;
  palette: Palette;
  /**
   * Matters only to the circle of a tile that is not selected.
   */
  dark: boolean;
  onPress: () => void;
}

function InterestTile({ category, label, selected, palette, dark, onPress }: TileProps) {
  const ink = selectableInk(palette, selected);
  // Selection wins over the colour scheme: a selected tile gets the black tint in dark mode too.
  const circle = selected ? CIRCLE_SELECTED : dark ? CIRCLE_DARK : palette.background;
  return (
    <SelectableItem
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      selected={selected}
      palette={palette}
      onPress={onPress}
      style={styles.tile}
    >
      <View style={[styles.circle, { backgroundColor: circle }]}>
        <MaterialIcon name={category.icon} size={24} color={ink} />
      </View>
      <Text numberOfLines={1} style={[styles.label, { color: ink }]}>
        {label}
      </Text>
      {selected && (
        <View style={[styles.badge, { backgroundColor: palette.primary }]}>
          <MaterialIcon
            name="check"
            filled
            size={LAYOUT.SMALL_ICON_SIZE}
            color={palette.primaryForeground}
          />
        </View>
      )}
    </SelectableItem>
  );
}

/** The 22 categories as tiles; each tap is stored at once and makes the feed start afresh. */
export function InterestsScreen() {
  const palette = usePalette();
  // The scheme can also be null, which counts as light here.
  const dark = useColorScheme() === 'dark';
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const strings = useTranslations();
  const { selected, toggle } = useInterests();
  // A share of the row: 2 columns give 50%, 4 give 25%. The const assertion keeps the type a
  // percentage pattern, which the style accepts, where a plain string would be refused.
  const cell = { width: `${100 / interestColumns(width)}%` } as const;

  return (
    <PageLayout title={strings.settings.interests}>
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.scroll, PAGE_COLUMN, { paddingBottom: insets.bottom + 40 }]}
      >
        <View style={styles.grid}>
          {WIKI_CATEGORIES.map((category) => (
            <View key={category.id} style={[styles.cell, cell]}>
              <InterestTile
                category={category}
                label={strings.categories[category.id]}
                selected={selected.includes(category.id)}
                palette={palette}
                dark={dark}
                onPress={() => toggle(category.id)}
              />
            </View>
          ))}
        </View>
      </ScrollView>
    </PageLayout>
  );
}

/**
 * Half the gap on each side of a cell, so two neighbours add up to one whole ITEM_GAP. It must be
 * set before the styles below, which read it as the module loads.
 */
const GAP_AROUND = LAYOUT.ITEM_GAP / 2;

/**
 * The badge is placed absolutely so that showing it does not shift the centred icon and label, and
 * its end offset follows the reading direction.
 */
const styles = StyleSheet.create({
  // The cells' own margins make up the rest of the side inset.
  scroll: { paddingHorizontal: LAYOUT.CONTENT_PADDING_HORIZONTAL - GAP_AROUND },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { padding: GAP_AROUND },
  tile: {
    height: LAYOUT.INTEREST_ITEM_HEIGHT,
    borderRadius: LAYOUT.INTEREST_ITEM_RADIUS,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  circle: {
    width: LAYOUT.ICON_CIRCLE_SIZE,
    height: LAYOUT.ICON_CIRCLE_SIZE,
    borderRadius: LAYOUT.ICON_CIRCLE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    marginTop: 10,
    fontFamily: FONT_FAMILY.bold,
    fontSize: 12,
    textAlign: 'center',
  },
  badge: {
    position: 'absolute',
    top: 8,
    end: 8,
    width: 18,
    height: 18,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
