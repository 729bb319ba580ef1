import type { Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { FONT_FAMILY } from '@/constants/fonts';
import { useTranslations } from '@/state/language/useTranslations';
import { usePalette } from '@/components/ui/usePalette';

import { MaterialIcon } from './MaterialIcon';
import { headingProps, Text, type TextElement } from './Text';
import { TouchBackground } from './TouchBackground';

export type StateViewType = 'error' | 'offline' | 'empty';

/** A way on from the state shown: something that still works where the content does not. */
export interface StateViewAction {
  label: string;
  icon: string;
  onPress: () => void;
}

export interface StateViewProps {
  type: StateViewType;
  /** Absent or empty, the default message of the type. */
  message?: string;
  /** Shown as a button for errors and empty results; the offline view never has one. */
  onRetry?: () => void;
  /** Absent or empty, the default icon of the type. */
  iconName?: string;
  /** Absent or empty, "Try Again" in the interface language. */
  retryText?: string;
  /** Shown under the retry button, for every type, offline included. */
  action?: StateViewAction;
  /** Absent or empty, "refresh". */
  retryIcon?: string;
  /**
   * A heading over the message, for a view that is a whole screen; the message is then drawn as
   * the smaller text that explains it.
   */
  title?: string;
  /** The heading's element, for the screen to move the focus to. */
  titleRef?: Ref<TextElement>;
}

const DEFAULT_ICONS: Readonly<Record<StateViewType, string>> = {
  error: 'error',
  offline: 'wifi_off',
  empty: 'inbox',
};

const RETRY_PRESSED = 'rgba(255, 255, 255, 0.2)';

/**
 * A full-area message with its icon; unless offline, a retry button when given one; and the
 * caller's way on, when given one.
 */
export function StateView({
  type,
  message,
  onRetry,
  iconName,
  retryText,
  action,
  retryIcon,
  title,
  titleRef,
}: StateViewProps) {
  const palette = usePalette();
  const strings = useTranslations().state;
  const showRetry = type !== 'offline' && onRetry !== undefined;
  const retryLabel = retryText || strings.tryAgain;

  return (
    <View style={[styles.area, { backgroundColor: palette.background }]}>
      <View style={styles.column}>
        <View style={[styles.iconCircle, { backgroundColor: palette.muted }]}>
          <MaterialIcon
            name={iconName || DEFAULT_ICONS[type]}
            size={48}
            color={palette.mutedForeground}
          />
        </View>
        {title ? (
          <Text
            ref={titleRef}
            {...headingProps(1)}
            style={[styles.title, { color: palette.foreground }]}
          >
            {title}
          </Text>
        ) : null}
        {/* Said by a screen reader when it appears in place of the content it replaces. */}
        <Text
          accessibilityLiveRegion="polite"
          aria-live="polite"
          style={
            title
              ? [styles.explanation, { color: palette.mutedForeground }]
              : [styles.message, { color: palette.foreground }]
          }
        >
          {message || strings[type]}
        </Text>
        {showRetry && (
          <TouchBackground
            onPress={onRetry}
            pressedColor={RETRY_PRESSED}
            accessibilityLabel={retryLabel}
            style={[styles.retry, { backgroundColor: palette.primary }]}
          >
            <MaterialIcon
              name={retryIcon || 'refresh'}
              size={20}
              color={palette.primaryForeground}
            />
            <Text style={[styles.buttonLabel, { color: palette.primaryForeground }]}>
              {retryLabel}
            </Text>
          </TouchBackground>
        )}
        {action && (
          <TouchBackground
            onPress={action.onPress}
            pressedColor={palette.overlayPressed}
            accessibilityLabel={action.label}
            style={[styles.action, { borderColor: palette.border }]}
          >
            <MaterialIcon name={action.icon} size={20} color={palette.foreground} />
            <Text style={[styles.buttonLabel, { color: palette.foreground }]}>{action.label}</Text>
          </TouchBackground>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  column: { width: '100%', maxWidth: 280, alignItems: 'center' },
  iconCircle: {
    width: 96,
    height: 96,
    borderRadius: 48,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 24,
  },
  message: {
    fontFamily: FONT_FAMILY.medium,
    fontSize: 18,
    textAlign: 'center',
    marginBottom: 8,
  },
  title: { fontFamily: FONT_FAMILY.bold, fontSize: 22, textAlign: 'center', marginBottom: 8 },
  explanation: {
    fontFamily: FONT_FAMILY.regular,
    fontSize: 16,
    textAlign: 'center',
    marginBottom: 8,
  },
  retry: {
    marginTop: 16,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  action: {
    marginTop: 12,
    borderRadius: 12,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 24,
    paddingVertical: 11,
  },
  buttonLabel: { fontFamily: FONT_FAMILY.medium, fontSize: 16 },
});
