import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, type RefObject } from 'react';

import { afterNextFrame } from '@/platform/frames';
import { focusedElementIn, focusTitle, restoreFocus } from '@/platform/screenFocus';

import { useLatest } from './useLatest';

export interface ScreenFocusOptions {
  /** The screen's title, which takes the focus when the screen opens; none for a tab. */
  title?: RefObject<unknown>;
  /** Whether the title is drawn yet; true when not given. */
  ready?: boolean;
}

// The screen left last, for the whole app: the screen that shows next takes the focus back from
// it, and only from it.
let leftScreen: unknown = null;

/** Focuses the title once the next frame is drawn; the result cancels it. */
function focusTitleAfterFrame(title: RefObject<unknown> | undefined): () => void {
  return afterNextFrame(() => focusTitle(title === undefined ? null : title.current));
}

/**
 * Carries the keyboard's focus across screen changes in a browser. A screen with a title gives
 * it the focus when it opens, so that a screen reader names the new screen and Tab goes on from
 * there. A screen that is left keeps the control inside it that had the focus (the card's read
 * button, the settings row); when it shows again and the focus was lost with the screen that
 * closed, that control gets it back. A focus that has moved elsewhere, such as onto the tab bar,
 * stays where it is. On a phone it does nothing.
 */
export function useScreenFocus(
  screen: RefObject<unknown>,
  { title, ready = true }: ScreenFocusOptions = {},
): void {
  const shown = useRef(false);
  const arrivalPending = useRef(false);
  const kept = useRef<unknown>(null);
  // Ahead of the effect below, which runs after it in the same commit.
  const readyNow = useLatest(ready);

  const arrive = useCallback(() => {
    if (!arrivalPending.current || !readyNow.current) return () => {};
    arrivalPending.current = false;
    return focusTitleAfterFrame(title);
  }, [title, readyNow]);

  useFocusEffect(
    useCallback(() => {
      let cancel: () => void;
      if (!shown.current) {
        shown.current = true;
        arrivalPending.current = title !== undefined;
        cancel = arrive();
      } else {
        // After a frame, once the screen that closed has had its turn.
        const element = kept.current;
        const left = leftScreen;
        cancel = afterNextFrame(() => restoreFocus(element, left));
      }
      return () => {
        cancel();
        kept.current = focusedElementIn(screen.current);
        leftScreen = screen.current;
      };
    }, [screen, title, arrive]),
  );

  useEffect(() => {
    if (ready) return arrive();
  }, [ready, arrive]);
}
