import {
  Children,
  cloneElement,
  isValidElement,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import {
  Text as NativeText,
  StyleSheet,
  useWindowDimensions,
  type StyleProp,
  type TextProps as NativeTextProps,
  type TextStyle,
} from 'react-native';

import { FONT_FAMILY } from '@/constants/fonts';
import { LAYOUT } from '@/constants/layout';
import type { Palette } from '@/constants/theme';
import { clampedTextRoom, drawnFontFamily, MONOSPACE_FONT } from '@/platform/typography';
import { usePalette } from '@/components/ui/usePalette';

/** The base text size; every variant and spacing step is a multiple of it. */
export const BASE_TEXT_SIZE = 16;
/** A spacing unit is a quarter of the base text size. */
export const SPACING_UNIT = BASE_TEXT_SIZE / 4;

/** A length of `units` spacing units in layout units. */
export function spacing(units: number): number {
  return units * SPACING_UNIT;
}

export type TextVariant =
  | 'default'
  | 'h1'
  | 'h2'
  | 'h3'
  | 'h4'
  | 'p'
  | 'blockquote'
  | 'code'
  | 'lead'
  | 'large'
  | 'small'
  | 'muted';

/** The element a `Text` draws, for a ref. */
export type TextElement = NativeText;

export interface TextProps extends NativeTextProps {
  variant?: TextVariant;
  /** Draw no element of its own and lend the look and settings to the single child element. */
  asChild?: boolean;
  /**
   * The language of the text when it is not the interface's (an article's own words), as a
   * language code. The web renderer writes it, and the direction it implies, on the element, so
   * a screen reader reads the text in its own voice; a phone ignores it.
   */
  lang?: string;
  /** The drawn text element: in a browser its DOM node, which a screen's title lends to focus. */
  ref?: Ref<NativeText>;
  children?: ReactNode;
}

const HEADING_LEVELS: Partial<Record<TextVariant, HeadingLevel>> = { h1: 1, h2: 2, h3: 3, h4: 4 };

/** How deep a heading stands: 1 for a screen's title, 2 for its sections, and so on. */
export type HeadingLevel = 1 | 2 | 3 | 4 | 5 | 6;

/**
 * Marks a text as a heading of the given level, for screen readers on a phone and in a browser,
 * where it becomes an element h1 to h6; spread it on a `Text` of any look.
 */
export function headingProps(level: HeadingLevel): NativeTextProps {
  // aria-level is read by the web renderer; the native types do not list it.
  return { role: 'heading', accessibilityRole: 'header', 'aria-level': level } as NativeTextProps;
}

function colourFor(variant: TextVariant, palette: Palette): TextStyle {
  switch (variant) {
    case 'lead':
    case 'muted':
      return { color: palette.mutedForeground };
    case 'h2':
      return { color: palette.foreground, borderBottomColor: palette.border };
    case 'blockquote':
      return { color: palette.foreground, borderLeftColor: palette.border };
    case 'code':
      return { color: palette.foreground, backgroundColor: palette.muted };
    case 'default':
    case 'h1':
    case 'h3':
    case 'h4':
    case 'large':
    case 'p':
    case 'small':
      return { color: palette.foreground };
  }
}

// Only these two need the window width; the rest stay free of dimension listeners.
const WIDTH_AWARE: ReadonlySet<TextVariant> = new Set(['p', 'blockquote']);

export function Text(props: TextProps) {
  return WIDTH_AWARE.has(props.variant ?? 'default') ? (
    <WidthAwareText {...props} />
  ) : (
    <StyledText {...props} wide={false} />
  );
}

function WidthAwareText(props: TextProps) {
  const { width } = useWindowDimensions();
  return <StyledText {...props} wide={width >= LAYOUT.BREAKPOINT_LARGE} />;
}

/** The text of children made only of strings and numbers; empty for anything else. */
function plainText(children: ReactNode): string {
  if (typeof children === 'string' || typeof children === 'number') return String(children);
  if (!Array.isArray(children)) return '';
  return children.every((child) => typeof child === 'string' || typeof child === 'number')
    ? children.join('')
    : '';
}

/** The look with its family as the platform draws it, where that differs from the family's name. */
function withDrawnFamily(look: StyleProp<TextStyle>): StyleProp<TextStyle> {
  const family = StyleSheet.flatten(look).fontFamily;
  if (family === undefined) return look;
  const drawn = drawnFontFamily(family);
  return drawn === family ? look : [look, { fontFamily: drawn }];
}

function StyledText({
  variant = 'default',
  asChild = false,
  wide,
  style,
  children,
  ...rest
}: TextProps & { wide: boolean }) {
  const palette = usePalette();
  const given: StyleProp<TextStyle> = [
    styles[variant],
    colourFor(variant, palette),
    wide && wideStyles[variant as keyof typeof wideStyles],
    clampedTextRoom(rest.numberOfLines ?? undefined, plainText(children)),
    style,
  ];
  const look = withDrawnFamily(given);
  const level = HEADING_LEVELS[variant];
  const heading = level === undefined ? undefined : headingProps(level);
  // Sizes are exactly the app's own: the system's font-size setting scales no text. This prop,
  // here and on MaterialIcon, is the only thing that holds it; React 19 ignores defaultProps set
  // on React Native's Text, and lint keeps every text of the app on these two components.
  const lent: NativeTextProps = { ...heading, ...rest, allowFontScaling: false };

  if (asChild) {
    const child = Children.only(children);
    if (!isValidElement<NativeTextProps>(child)) return null;
    const element = child as ReactElement<NativeTextProps>;
    return cloneElement(element, {
      ...lent,
      ...element.props,
      allowFontScaling: false,
      style: [look, element.props.style],
    });
  }

  return (
    <NativeText {...lent} style={look}>
      {children}
    </NativeText>
  );
}

// Three cuts only: semi-bold and medium weight draw with the medium cut, extra-bold with the bold.
const styles = StyleSheet.create({
  default: { fontFamily: FONT_FAMILY.regular, fontSize: BASE_TEXT_SIZE },
  h1: {
    fontFamily: FONT_FAMILY.bold,
    fontSize: BASE_TEXT_SIZE * 2.25,
    letterSpacing: -0.5,
    textAlign: 'center',
  },
  h2: {
    fontFamily: FONT_FAMILY.medium,
    fontSize: BASE_TEXT_SIZE * 1.875,
    letterSpacing: -0.5,
    borderBottomWidth: StyleSheet.hairlineWidth,
    paddingBottom: spacing(2),
  },
  h3: { fontFamily: FONT_FAMILY.medium, fontSize: BASE_TEXT_SIZE * 1.5, letterSpacing: -0.5 },
  h4: { fontFamily: FONT_FAMILY.medium, fontSize: BASE_TEXT_SIZE * 1.25, letterSpacing: -0.5 },
  p: {
    fontFamily: FONT_FAMILY.regular,
    fontSize: BASE_TEXT_SIZE,
    lineHeight: BASE_TEXT_SIZE * 1.75,
    marginTop: spacing(4),
  },
  blockquote: {
    fontFamily: FONT_FAMILY.regular,
    fontSize: BASE_TEXT_SIZE,
    fontStyle: 'italic',
    borderLeftWidth: 2,
    paddingLeft: spacing(4),
    marginTop: spacing(4),
  },
  code: {
    fontFamily: MONOSPACE_FONT,
    fontSize: BASE_TEXT_SIZE * 0.875,
    borderRadius: spacing(1),
    paddingHorizontal: spacing(1),
    paddingVertical: spacing(0.5),
    overflow: 'hidden',
  },
  lead: { fontFamily: FONT_FAMILY.regular, fontSize: BASE_TEXT_SIZE * 1.25 },
  large: { fontFamily: FONT_FAMILY.medium, fontSize: BASE_TEXT_SIZE * 1.125 },
  small: {
    fontFamily: FONT_FAMILY.medium,
    fontSize: BASE_TEXT_SIZE * 0.875,
    lineHeight: BASE_TEXT_SIZE * 0.875,
  },
  muted: { fontFamily: FONT_FAMILY.regular, fontSize: BASE_TEXT_SIZE * 0.875 },
});

const wideStyles = StyleSheet.create({
  p: { marginTop: spacing(6) },
  blockquote: { marginTop: spacing(6), paddingLeft: spacing(6) },
});
