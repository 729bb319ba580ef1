/*
 * Shows a toolbar button that opens a bottom sheet, where two round buttons move the text size by
 * one and a readout shows the result. The size itself belongs to the parent: a press only reports
 * the wanted value, and the readout changes when the new `fontSize` comes back as a prop. The only
 * state kept here is whether the sheet is open.
 */
import { useState } from 'react';
import { StyleSheet, View, type ColorValue } from 'react-native';

import { BottomSheet } from '@/components/ui/BottomSheet';
import { MaterialIcon } from '@/components/ui/MaterialIcon';
import { Text, headingProps } from '@/components/ui/Text';
import { TouchScale } from '@/components/ui/TouchScale';
import { FONT_FAMILY } from '@/constants/fonts';
import { LAYOUT } from '@/constants/layout';
import { fillText } from '@/content/translations/fill';
import { useTranslations } from '@/state/language/useTranslations';

import { ToolbarButton } from './ToolbarButton';

export interface FontSizeControlProps {
  fontSize: number;
  onFontSizeChange: (size: number) => void;
  iconColor: ColorValue;
  textColor: ColorValue;
  mutedColor: ColorValue;
  buttonBackground: ColorValue;
  sheetBackground: ColorValue;
  iconSize?: number;
  /**
   * Both bounds are inclusive and fall back to the shared layout limits when left out.
   */
  minSize?: number;
  maxSize?: number;
}

/** 0x30 of 0xFF: the faint fill of the two size buttons. */
const STEP_FILL_OPACITY = 0x30 / 0xff;

/** The toolbar's size button and the sheet in which the reading size changes step by step. */
export function FontSizeControl({
  fontSize,
  onFontSizeChange,
  iconColor,
  textColor,
  buttonBackground,
  sheetBackground,
  iconSize = 22,
  minSize = LAYOUT.MIN_FONT_SIZE,
  maxSize = LAYOUT.MAX_FONT_SIZE,
}: FontSizeControlProps) {
  const texts = useTranslations();
  const [sheetShown, setSheetShown] = useState(false);
  // The bound is held here as well as shown on the button, so a press at the limit reports
  // nothing. With a `minSize` of 10, a size of 11 reports 10, and a size of 10 stays put.
  const decrease = () => {
    if (fontSize > minSize) onFontSizeChange(fontSize - 1);
  };
  const increase = () => {
    if (fontSize < maxSize) onFontSizeChange(fontSize + 1);
  };

  // Builds either button. `name` serves as both the icon and the end of the test id, so `add`
  // gives `font-size-add`. The fill is a layer of its own, drawn before the icon, because opacity
  // on the button itself would fade the icon too.
  const step = (name: string, label: string, onPress: () => void, disabled: boolean) => (
    <TouchScale
      testID={`font-size-${name}`}
      accessibilityLabel={label}
      aria-disabled={disabled}
      onPress={onPress}
      style={styles.step}
    >
      <View
        style={[styles.stepFill, { backgroundColor: buttonBackground, opacity: STEP_FILL_OPACITY }]}
      />
      <MaterialIcon name={name} size={28} color={iconColor} />
    </TouchScale>
  );

  // The button and the sheet are siblings, and the sheet stays open after a step so that several
  // can follow. The readout is a polite live region, which lets a screen reader announce each new
  // size without moving focus.
  return (
    <>
      <ToolbarButton
        testID="font-size-button"
        accessibilityLabel={texts.reader.fontSize}
        onPress={() => setSheetShown(true)}
        icon="format_size"
        iconColor={iconColor}
        iconSize={iconSize}
        buttonBackground={buttonBackground}
      />
      <BottomSheet
        visible={sheetShown}
        accessibilityLabel={texts.reader.fontSize}
        onClose={() => setSheetShown(false)}
        backgroundColor={sheetBackground}
        handleColor={buttonBackground}
      >
        <View testID="font-size-sheet" style={styles.content}>
          <Text {...headingProps(2)} style={[styles.title, { color: textColor }]}>
            {texts.reader.fontSize}
          </Text>
          <View style={styles.row}>
            {step('remove', texts.reader.smaller, decrease, fontSize <= minSize)}
            <Text
              testID="font-size-readout"
              accessibilityLiveRegion="polite"
              aria-live="polite"
              style={[styles.readout, { color: textColor }]}
            >
              {fillText(texts.reader.sizeValue, { size: fontSize })}
            </Text>
            {step('add', texts.reader.larger, increase, fontSize >= maxSize)}
          </View>
        </View>
      </BottomSheet>
    </>
  );
}

/**
 * A radius of half the 56-point side makes each step button a circle, and `overflow: 'hidden'`
 * clips the square fill to it. The readout's minimum width keeps the buttons from shifting as the
 * text changes, as long as it fits within 80 points.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 10 },
  title: { fontFamily: FONT_FAMILY.bold, fontSize: 16, textAlign: 'center', marginBottom: 20 },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 30 },
  step: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  stepFill: StyleSheet.absoluteFill,
  readout: { fontFamily: FONT_FAMILY.bold, fontSize: 28, textAlign: 'center', minWidth: 80 },
});
