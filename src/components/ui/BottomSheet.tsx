import { useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  Modal,
  Pressable,
  StyleSheet,
  View,
  type ColorValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import {
  SafeAreaInsetsContext,
  initialWindowMetrics,
  type EdgeInsets,
} from 'react-native-safe-area-context';

import { USE_NATIVE_DRIVER } from '@/platform/animationDriver';
import { usePalette } from '@/components/ui/usePalette';

import { dialogProps } from './dialogProps';

export const SHEET_MOVE_MS = 400;
// Measured once: the sheet only needs to start below the bottom edge.
const HIDDEN_OFFSET = Dimensions.get('window').height;
const EASING = Easing.out(Easing.cubic);
const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

export interface BottomSheetProps {
  visible: boolean;
  /** What a screen reader calls the sheet, from the string tables. */
  accessibilityLabel: string;
  /** Called when the user asks to close; the caller then sets `visible` to false. */
  onClose: () => void;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  backgroundColor?: ColorValue;
  handleColor?: ColorValue;
}

/** A modal panel that slides up from the bottom edge over a dimmed screen. */
export function BottomSheet({
  visible,
  accessibilityLabel,
  onClose,
  children,
  style,
  backgroundColor,
  handleColor,
}: BottomSheetProps) {
  const palette = usePalette();
  // Read the context directly so a sheet outside a safe-area provider still draws.
  const insets = useContext(SafeAreaInsetsContext) ?? initialWindowMetrics?.insets ?? NO_INSETS;
  const [shown, setShown] = useState(false);
  // Set while rendering, so the modal goes up in the same commit as the open starts.
  if (visible && !shown) setShown(true);
  const shownRef = useRef(false);
  const [opacity] = useState(() => new Animated.Value(0));
  const [offset] = useState(() => new Animated.Value(HIDDEN_OFFSET));
  const movement = useRef<Animated.CompositeAnimation | null>(null);

  // Before paint, so a reopen never shows a frame of the interrupted close.
  useLayoutEffect(() => {
    const moveTo = (toOpacity: number, toOffset: number) =>
      Animated.parallel([
        Animated.timing(opacity, {
          toValue: toOpacity,
          duration: SHEET_MOVE_MS,
          easing: EASING,
          useNativeDriver: USE_NATIVE_DRIVER,
        }),
        Animated.timing(offset, {
          toValue: toOffset,
          duration: SHEET_MOVE_MS,
          easing: EASING,
          useNativeDriver: USE_NATIVE_DRIVER,
        }),
      ]);

    if (visible) {
      // An open always starts from the bottom edge, even when it interrupts a close.
      movement.current?.stop();
      opacity.setValue(0);
      offset.setValue(HIDDEN_OFFSET);
      shownRef.current = true;
      const open = moveTo(1, 0);
      movement.current = open;
      open.start();
    } else if (shownRef.current) {
      // A close reverses from wherever the values are.
      movement.current?.stop();
      const close = moveTo(0, HIDDEN_OFFSET);
      movement.current = close;
      close.start(({ finished }) => {
        // A stopped close, or one overtaken by a reopen, leaves the sheet up.
        if (!finished || movement.current !== close) return;
        movement.current = null;
        shownRef.current = false;
        setShown(false);
      });
    }
  }, [visible, opacity, offset]);

  // Removed by its caller, the sheet goes at once; its movement must not outlive it.
  useEffect(() => () => movement.current?.stop(), []);

  const dialog = dialogProps(accessibilityLabel);
  return (
    <Modal
      {...dialog.layer}
      visible={shown}
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={onClose}
    >
      <View style={styles.root}>
        <Pressable
          testID="bottom-sheet-backdrop"
          // A tap outside closes; the keyboard and screen readers have Escape and the back action.
          accessible={false}
          tabIndex={-1}
          onPress={onClose}
          style={StyleSheet.absoluteFill}
        >
          <Animated.View testID="bottom-sheet-dim" style={[styles.dim, { opacity }]} />
        </Pressable>
        <Animated.View
          testID="bottom-sheet"
          {...dialog.panel}
          style={[
            styles.sheet,
            {
              backgroundColor: backgroundColor ?? palette.background,
              paddingBottom: insets.bottom + 5,
              transform: [{ translateY: offset }],
            },
            style,
          ]}
        >
          <View
            style={[styles.handle, { backgroundColor: handleColor ?? palette.mutedForeground }]}
          />
          {children}
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    overflow: 'hidden',
  },
  handle: {
    alignSelf: 'center',
    width: 35,
    height: 4,
    borderRadius: 999,
    marginTop: 12,
    marginBottom: 20,
    opacity: 0.4,
  },
});
