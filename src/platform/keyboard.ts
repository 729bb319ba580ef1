import type { PressableProps, ViewProps } from 'react-native';

import type { KeyEvent, PagerKeyOptions, TabKeyProps } from './keyboard.types';

export type { PagerAxis, PagerMove } from '@/lib/pagerKeys';
export type { KeyEvent, PagerKeyOptions, TabKeyProps } from './keyboard.types';

/**
 * Keyboard paging is for browsers; a phone pages by touch, and its screen reader scrolls the
 * lists itself. Every helper here gives nothing on a phone (see the web twin).
 */
export function handlePagerKey(_event: KeyEvent, _options: PagerKeyOptions): void {}

export function usePagerKeys(_options: PagerKeyOptions): ViewProps {
  return NONE;
}

const NONE: ViewProps = {};

/** A pager that takes a place of its own in the keyboard's order, named for screen readers. */
export function keyboardRegionProps(_label: string): ViewProps {
  return {};
}

/** Takes a control out of the keyboard's order while it is not the current one. */
export function rovingFocusProps(_current: boolean): Pick<ViewProps, 'tabIndex'> {
  return {};
}

/** A control whose focus ring is drawn inside its edges, where a parent clips what lies outside. */
export const INSET_FOCUS_RING: ViewProps = {};

/** The same for a scroller, whose ring must stay put while its content scrolls. */
export const INSIDE_FOCUS_RING: ViewProps = {};

/** The space bar pressing a control of the given role (a browser does it only for buttons). */
export function spaceKeyProps(_role: string | undefined): Partial<PressableProps> {
  return {};
}

/**
 * The keys of one tab of a tab bar: the space bar presses it, the arrows move the focus to the
 * tab beside it in the reading direction, Home and End to the first and the last.
 */
export function tabKeyProps(_rtl: boolean): TabKeyProps {
  return {};
}
