import type { PressableProps, ViewProps } from 'react-native';

import type { PagerAxis, PagerMove } from '@/lib/pagerKeys';

export interface PagerKeyOptions {
  axis: PagerAxis;
  /** Whether the pages run right to left. */
  rtl: boolean;
  onMove: (move: PagerMove) => void;
  /**
   * Where the keyboard focus goes after a move: onto the pager itself, or onto the element
   * inside it that is marked selected once the move has been drawn.
   */
  focusAfter: 'pager' | 'selected';
}

/** The part of a keyboard event the handlers read; React's and the DOM's events both have it. */
export interface KeyEvent {
  key: string;
  altKey: boolean;
  ctrlKey: boolean;
  metaKey: boolean;
  shiftKey: boolean;
  defaultPrevented: boolean;
  target: EventTarget | null;
  currentTarget: EventTarget | null;
  preventDefault(): void;
}

/** Props of a web element only, which the native types do not list. */
export type TabKeyProps = Record<never, never>;

/** What keyboard.ts and its web twin both export. */
export interface KeyboardApi {
  /** The pager's arrow keys, for a key pressed on the pager or on anything inside it. */
  handlePagerKey: (event: KeyEvent, options: PagerKeyOptions) => void;
  usePagerKeys: (options: PagerKeyOptions) => ViewProps;
  /** A pager that takes a place of its own in the keyboard's order, named for screen readers. */
  keyboardRegionProps: (label: string) => ViewProps;
  /** Takes a control out of the keyboard's order while it is not the current one. */
  rovingFocusProps: (current: boolean) => Pick<ViewProps, 'tabIndex'>;
  /** A control whose focus ring is drawn inside its edges, where a parent clips what lies outside. */
  INSET_FOCUS_RING: ViewProps;
  /** The same for a scroller, whose ring must stay put while its content scrolls. */
  INSIDE_FOCUS_RING: ViewProps;
  /** The space bar pressing a control of the given role (a browser does it only for buttons). */
  spaceKeyProps: (role: string | undefined) => Partial<PressableProps>;
  /**
   * The keys of one tab of a tab bar: the space bar presses it, the arrows move the focus to the
   * tab beside it in the reading direction, Home and End to the first and the last.
   */
  tabKeyProps: (rtl: boolean) => TabKeyProps;
}
