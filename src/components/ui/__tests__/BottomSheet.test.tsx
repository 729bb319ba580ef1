/*
 * Drives the bottom sheet and its rows through opening, closing, reopening and pressing on a fake
 * clock, so a 400 ms movement can be looked at midway. Before each test, animations are sent to
 * JavaScript timers and their configs recorded in `driver`. A test then renders the element built
 * by `sheet`, changes `visible` by rerendering as a caller would, moves time with `advance`, and
 * reads the styles of views found by test ID. Spies, timers and the colour scheme are put back
 * afterwards, so no test sees another's state.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Dimensions, Modal, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { resetColorScheme, setColorScheme } from '@/testing/colorScheme';

import { BottomSheet, type BottomSheetProps } from '../BottomSheet';
import { BottomSheetItem } from '../BottomSheetItem';
import { runAnimationsOnJs } from './animationDriver';

/**
 * How far down the sheet starts: a whole window height, which hides it whatever the height of its
 * content.
 */
const HIDDEN_OFFSET = Dimensions.get('window').height;

let driver: ReturnType<typeof runAnimationsOnJs>;
beforeEach(() => {
  // Must be in place before a test renders, so that the animation frames are asked of the clock
  // that `advance` moves.
  jest.useFakeTimers();
  driver = runAnimationsOnJs();
});
afterEach(() => {
  // Removes the driver spy, so the next test gets a new one with an empty call list; the opening
  // test compares that whole list.
  jest.restoreAllMocks();
  jest.useRealTimers();
  resetColorScheme();
});

/**
 * The given props are spread last, so they win over the label and `onClose` here. Without an
 * `onClose` argument each call makes a new mock, so a rerender also hands the sheet a new
 * function.
 */
function sheet(props: Partial<BottomSheetProps> & { visible: boolean }, onClose = jest.fn()) {
  return (
    <BottomSheet accessibilityLabel="Sheet" onClose={onClose} {...props}>
      <Text>Sheet body</Text>
    </BottomSheet>
  );
}

function advance(ms: number) {
  // The timers set React state, for instance when a close ends; `act` applies those updates before
  // the next expectation.
  act(() => jest.advanceTimersByTime(ms));
}

const content = () => screen.queryByText('Sheet body');
/**
 * The dimming counts as hidden from screen readers, and queries skip such elements unless asked.
 * Unlike `content`, this throws when the element is absent.
 */
const dim = () => screen.getByTestId('bottom-sheet-dim', { includeHiddenElements: true });
const dimOpacity = () => StyleSheet.flatten(dim().props.style).opacity;

describe('BottomSheet', () => {
  it('draws nothing while closed', () => {
    render(sheet({ visible: false }));
    expect(content()).toBeNull();
    advance(1000);
    expect(content()).toBeNull();
  });

  it('opens from the bottom edge and clear dimming, both moving over 400 ms on the native driver', () => {
    const view = render(sheet({ visible: false }));
    view.rerender(sheet({ visible: true }));
    expect(content()).toBeOnTheScreen();
    // Checked before the clock moves: the content is already mounted but still a full window
    // height down, so the first frame cannot flash an open sheet.
    expect(screen.getByTestId('bottom-sheet')).toHaveStyle({
      transform: [{ translateY: HIDDEN_OFFSET }],
    });
    expect(dim()).toHaveStyle({ opacity: 0 });
    advance(400);
    expect(screen.getByTestId('bottom-sheet')).toHaveStyle({ transform: [{ translateY: 0 }] });
    expect(dim()).toHaveStyle({ opacity: 1, backgroundColor: 'rgba(0,0,0,0.4)' });
    // The spy answers false yet records what was asked for, so `useNativeDriver` is still true
    // here. The list must match exactly: two movements, the dimming to 1 first, then the sheet to
    // 0.
    expect(driver.mock.calls.map(([config]) => config)).toEqual([
      expect.objectContaining({ duration: 400, useNativeDriver: true, toValue: 1 }),
      expect.objectContaining({ duration: 400, useNativeDriver: true, toValue: 0 }),
    ]);
  });

  it('opens when created visible', () => {
    render(sheet({ visible: true }));
    advance(400);
    expect(content()).toBeOnTheScreen();
    expect(dim()).toHaveStyle({ opacity: 1 });
  });

  it('stays on screen while it slides down and goes when the 400 ms close has ended', () => {
    const view = render(sheet({ visible: true }));
    advance(400);
    view.rerender(sheet({ visible: false }));
    advance(200);
    expect(content()).toBeOnTheScreen();
    // 200 + 190 = 390 ms, just short of the end; the next 50 reach 440, past 400 with room for the
    // last frame.
    advance(190);
    expect(content()).toBeOnTheScreen();
    advance(50);
    expect(content()).toBeNull();
  });

  it('reopened while sliding down, starts again from the bottom edge and stays', () => {
    const view = render(sheet({ visible: true }));
    advance(400);
    view.rerender(sheet({ visible: false }));
    advance(200);
    view.rerender(sheet({ visible: true }));
    // A reopened sheet does not carry on from halfway: it jumps back to the starting offset with
    // clear dimming.
    expect(screen.getByTestId('bottom-sheet')).toHaveStyle({
      transform: [{ translateY: HIDDEN_OFFSET }],
    });
    expect(dim()).toHaveStyle({ opacity: 0 });
    // Far longer than the 200 ms left of the abandoned close, whose end must not take the reopened
    // sheet away.
    advance(1000);
    expect(content()).toBeOnTheScreen();
    expect(dim()).toHaveStyle({ opacity: 1 });
    // And it still closes normally afterwards.
    view.rerender(sheet({ visible: false }));
    advance(450);
    expect(content()).toBeNull();
  });

  it('removed by its caller while sliding down, goes at once and leaves no movement running', () => {
    // The outer `View` stays mounted, so rerendering it empty unmounts just the sheet, 100 ms into
    // its close.
    const view = render(<View>{sheet({ visible: true })}</View>);
    advance(400);
    view.rerender(<View>{sheet({ visible: false })}</View>);
    advance(100);
    view.rerender(<View />);
    expect(content()).toBeNull();
    // A frame already asked for may still fire; no movement asks for another.
    advance(20);
    // A running movement asks for a new frame in each frame, so it would keep at least one timer
    // pending.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('closed while opening, reverses from where it is and goes', () => {
    const view = render(sheet({ visible: true }));
    advance(200);
    const opacityAtClose = dimOpacity();
    // Half of the 400 ms has passed and the dimming is beyond half, so the opening runs ahead of a
    // steady pace.
    expect(opacityAtClose).toBeGreaterThan(0.5);
    view.rerender(sheet({ visible: false }));
    // Closing must start from the value reached; a jump to 1 or 0 would show as a flicker.
    expect(dimOpacity()).toBe(opacityAtClose);
    advance(100);
    expect(dimOpacity()).toBeLessThan(opacityAtClose);
    expect(dimOpacity()).toBeGreaterThan(0);
    // 100 + 350 = 450 ms after the close began, so its full 400 ms are over.
    advance(350);
    expect(content()).toBeNull();
  });

  it('asks to close on a tap on the dimmed area and on the system back action, not on a tap on the sheet', async () => {
    const onClose = jest.fn();
    render(sheet({ visible: true }, onClose));
    advance(400);
    // User events wait between their steps; on fake timers they would hang unless they can move
    // the clock themselves.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

    await user.press(screen.getByText('Sheet body'));
    expect(onClose).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('bottom-sheet-backdrop', { includeHiddenElements: true }));
    expect(onClose).toHaveBeenCalledTimes(1);

    act(() => {
      // The system back action reaches a `Modal` through `onRequestClose`, so the test calls that
      // prop directly.
      screen.UNSAFE_getByType(Modal).props.onRequestClose();
    });
    expect(onClose).toHaveBeenCalledTimes(2);
    // The caller decides: the sheet never closes itself.
    advance(1000);
    expect(content()).toBeOnTheScreen();
  });

  it('covers the screen without an animation of its own', () => {
    render(sheet({ visible: true }));
    // The modal appears at once because the sheet and the dimming bring their own movements; a
    // modal animation would run on top of them.
    expect(screen.UNSAFE_getByType(Modal).props).toMatchObject({
      transparent: true,
      animationType: 'none',
      statusBarTranslucent: true,
    });
  });

  // The padding is 5 plus the bottom inset: 5 without a provider, and 24 + 5 = 29 with an inset of
  // 24.
  it.each([
    ['no safe-area provider', 5, undefined],
    ['a bottom inset of 24', 29, 24],
  ])('with %s keeps %i units clear below the content', (_case, padding, bottom) => {
    const ui = sheet({ visible: true });
    render(
      bottom === undefined ? (
        ui
      ) : (
        <SafeAreaInsetsContext.Provider value={{ top: 0, left: 0, right: 0, bottom }}>
          {ui}
        </SafeAreaInsetsContext.Provider>
      ),
    );
    expect(screen.getByTestId('bottom-sheet')).toHaveStyle({ paddingBottom: padding });
  });

  it('takes the palette background by default, and the caller’s colour and look over it', () => {
    setColorScheme('dark');
    const view = render(sheet({ visible: true }));
    expect(screen.getByTestId('bottom-sheet')).toHaveStyle({ backgroundColor: '#000000' });
    view.rerender(sheet({ visible: true, backgroundColor: '#141414', style: { paddingTop: 2 } }));
    // The radius was not given by the caller: `style` is merged over the sheet's own look, not put
    // in its place.
    expect(screen.getByTestId('bottom-sheet')).toHaveStyle({
      backgroundColor: '#141414',
      paddingTop: 2,
      borderTopLeftRadius: 30,
    });
  });
});

describe('BottomSheetItem', () => {
  it('runs its operation once per press and leaves the sheet open', async () => {
    const onPress = jest.fn();
    render(
      <BottomSheet visible accessibilityLabel="Sheet" onClose={jest.fn()}>
        <BottomSheetItem icon="link" label="Copy Link" onPress={onPress} />
      </BottomSheet>,
    );
    advance(400);
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const row = screen.getByRole('button', { name: 'Copy Link' });
    await user.press(row);
    // A second press soon after the first must count too, so the row may not drop quick repeats.
    await user.press(row);
    expect(onPress).toHaveBeenCalledTimes(2);
    // Longer than the 400 ms close, so a row that is still there shows that no close was started.
    advance(1000);
    expect(screen.getByRole('button', { name: 'Copy Link' })).toBeOnTheScreen();
  });

  it('draws in the palette foreground by default and in the given colours otherwise', () => {
    setColorScheme('dark');
    const view = render(<BottomSheetItem icon="link" label="Copy Link" onPress={jest.fn()} />);
    expect(screen.getByText('link', { includeHiddenElements: true })).toHaveStyle({
      color: 'hsl(0 0% 90%)',
      fontSize: 27,
    });
    expect(screen.getByText('Copy Link')).toHaveStyle({ color: 'hsl(0 0% 90%)' });

    view.rerender(
      <BottomSheetItem
        icon="delete"
        label="Delete"
        onPress={jest.fn()}
        iconColor="#ef4444"
        textColor="#ef4444"
        pressedColor="rgba(239, 68, 68, 0.12)"
      />,
    );
    expect(screen.getByText('delete', { includeHiddenElements: true })).toHaveStyle({
      color: '#ef4444',
    });
    expect(screen.getByText('Delete')).toHaveStyle({ color: '#ef4444' });
    const row = screen.getByRole('button', { name: 'Delete' });
    // Pressed in without a release, because the pressed colour shows only while the row is held.
    fireEvent(row, 'pressIn');
    expect(row).toHaveStyle({ backgroundColor: 'rgba(239, 68, 68, 0.12)' });
  });
});
