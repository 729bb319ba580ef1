import { StyleSheet, View } from 'react-native';

import { FONT_FAMILY } from '@/constants/fonts';
import { LAYOUT } from '@/constants/layout';
import type { Palette } from '@/constants/theme';
import { MaterialIcon } from '@/components/ui/MaterialIcon';
import { Text } from '@/components/ui/Text';
import { partLanguageProps } from '@/platform/partLanguage';
import { useLanguage } from '@/state/language/LanguageProvider';

import { SelectableItem, selectableInk } from './SelectableItem';

export interface LanguageRowProps {
  label: string;
  /** The language the label is written in: the row's own language. */
  lang: string;
  /** A second, smaller line under the label. */
  detail?: string;
  /**
   * At most one row of a group should have this set, as the row is announced as a radio button.
   */
  selected: boolean;
  palette: Palette;
  /**
   * The result type is open so that a handler may return a promise, as both language screens'
   * handlers do.
   */
  onPress: () => unknown;
}

/** One language of a picker; the current one is filled and carries a check. */
export function LanguageRow({ label, lang, detail, selected, palette, onPress }: LanguageRowProps) {
  const { isRtl } = useLanguage();
  const first = selectableInk(palette, selected);
  const second = selected ? palette.primaryForeground : palette.mutedForeground;
  return (
    <SelectableItem
      {...partLanguageProps(lang, isRtl)}
      accessibilityRole="radio"
      accessibilityLabel={label}
      selected={selected}
      palette={palette}
      onPress={onPress}
      style={[styles.row, selected ? styles.selectedEdge : styles.edge]}
    >
      <View style={styles.texts}>
        <Text style={[styles.label, { color: first }]}>{label}</Text>
        {detail !== undefined && <Text style={[styles.detail, { color: second }]}>{detail}</Text>}
      </View>
      {selected && (
        <MaterialIcon name="check_circle" filled size={22} color={palette.primaryForeground} />
      )}
    </SelectableItem>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: LAYOUT.RADIUS_ITEM,
    paddingHorizontal: LAYOUT.CONTENT_PADDING_HORIZONTAL,
    paddingVertical: LAYOUT.CONTENT_PADDING_VERTICAL,
    minHeight: 56,
  },
  edge: { borderWidth: 1 },
  selectedEdge: { borderWidth: 2 },
  // Each name sits at the start of the row, whatever the script it is written in.
  texts: { flex: 1, gap: 2, alignItems: 'flex-start' },
  label: { fontFamily: FONT_FAMILY.medium, fontSize: LAYOUT.TEXT_SUBTITLE },
  detail: { fontFamily: FONT_FAMILY.regular, fontSize: LAYOUT.TEXT_LABEL },
});
