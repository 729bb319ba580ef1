import { useEffect, useRef, useState } from 'react';
import type { PressableProps, ViewProps } from 'react-native';

import { pageAfterMove, pagerMoveForKey } from '@/lib/pagerKeys';

import { addPageStyle, isElement } from './dom.web';
import type { KeyEvent, PagerKeyOptions, TabKeyProps } from './keyboard.types';

export type { PagerAxis, PagerMove } from '@/lib/pagerKeys';
export type { KeyEvent, PagerKeyOptions, TabKeyProps } from './keyboard.types';

/**
 * One ring for every control that has the keyboard's focus, in a blue that stands out at least
 * 3:1 against both the white and the black of the palettes and over the card images; the
 * browser's own thin ring vanishes against the round white-edged buttons. Only a focus that the
 * browser shows for the keyboard draws it, never a tap or a click. An element marked inset (a
 * pager, a control whose parent clips its edges) draws the ring inside itself, over its content;
 * so do the tab bar's tabs, which reach the bottom edge of the window. A scroller marked inside
 * draws its outline within its edges, where it stays while the content scrolls.
 */
const FOCUS_RING_CSS = `
:focus-visible { outline: 3px solid #0a84ff; outline-offset: 2px; }
[data-focus-ring="inside"]:focus-visible { outline-offset: -3px; }
[data-focus-ring="inset"]:focus-visible, a[role="tab"]:focus-visible { outline: none; }
[data-focus-ring="inset"]:focus-visible::after, a[role="tab"]:focus-visible::after {
  content: ""; position: absolute; inset: 0; z-index: 9999; pointer-events: none;
  border: 3px solid #0a84ff; border-radius: inherit;
}
`;
addPageStyle('lirva-focus-ring', FOCUS_RING_CSS);

/**
 * The pager's arrow keys, for a key pressed on the pager or on anything inside it. A key pressed
 * in a sheet that a page has opened reaches the pager too, through the component tree, though the
 * sheet lies outside it on the page: only a key whose target is inside the pager's element counts.
 */
export function handlePagerKey(
  event: KeyEvent,
  { axis, rtl, onMove, focusAfter }: PagerKeyOptions,
): void {
  const pager = event.currentTarget;
  if (event.defaultPrevented || !isElement(pager) || !isElement(event.target)) return;
  if (!pager.contains(event.target)) return;
  const move = pagerMoveForKey(event.key, axis, rtl, event);
  if (move === null) return;
  event.preventDefault();
  onMove(move);
  if (focusAfter === 'pager') {
    // The control that had the focus may scroll away with its page.
    pager.focus({ preventScroll: true });
    return;
  }
  // The newly selected element is marked once the move has been drawn.
  requestAnimationFrame(() => {
    const selected = pager.querySelector<HTMLElement>('[aria-selected="true"]');
    if (selected !== null && selected !== document.activeElement) {
      selected.focus({ preventScroll: true });
    }
  });
}

export function usePagerKeys(options: PagerKeyOptions): ViewProps {
  // One handler for the pager's life, reading the latest options when a key comes.
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const [props] = useState(
    () => ({ onKeyDown: (event: KeyEvent) => handlePagerKey(event, latest.current) }) as ViewProps,
  );
  return props;
}

export function keyboardRegionProps(label: string): ViewProps {
  return {
    tabIndex: 0,
    role: 'group',
    'aria-label': label,
    dataSet: { focusRing: 'inset' },
  } as ViewProps;
}

export function rovingFocusProps(current: boolean): Pick<ViewProps, 'tabIndex'> {
  return { tabIndex: current ? 0 : -1 };
}

export const INSET_FOCUS_RING = { dataSet: { focusRing: 'inset' } } as ViewProps;

export const INSIDE_FOCUS_RING = { dataSet: { focusRing: 'inside' } } as ViewProps;

// A browser presses a control by the space bar only when it is a button; these roles are pressed
// by it as well, as a checkbox, a switch, a radio button and a tab are everywhere else.
const SPACE_ROLES: ReadonlySet<string> = new Set(['checkbox', 'switch', 'radio', 'tab']);

/** Presses the control by the space bar, as a browser presses a button. */
function pressBySpace(event: KeyEvent): void {
  if (event.defaultPrevented || event.key !== ' ' || event.target !== event.currentTarget) return;
  if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
  if (!isElement(event.target)) return;
  // Not the page's scroll by a screen's height, which the space bar does otherwise.
  event.preventDefault();
  event.target.click();
}

export function spaceKeyProps(role: string | undefined): Partial<PressableProps> {
  if (role === undefined || !SPACE_ROLES.has(role)) return {};
  return { onKeyDown: pressBySpace } as Partial<PressableProps>;
}

export function tabKeyProps(rtl: boolean): TabKeyProps {
  const onKeyDown = (event: KeyEvent) => {
    pressBySpace(event);
    if (event.defaultPrevented || !isElement(event.currentTarget)) return;
    const tab = event.currentTarget;
    const list = tab.closest('[role="tablist"]');
    if (list === null) return;
    const tabs = [...list.querySelectorAll<HTMLElement>('[role="tab"]')];
    const from = tabs.indexOf(tab);
    const move =
      event.key === 'Home'
        ? 'first'
        : event.key === 'End'
          ? 'last'
          : pagerMoveForKey(event.key, 'horizontal', rtl, event);
    if (move === null || from < 0) return;
    event.preventDefault();
    tabs[pageAfterMove(move, from, tabs.length)]?.focus();
  };
  return { onKeyDown } as TabKeyProps;
}
