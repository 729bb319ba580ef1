/*
 * Checks the pressed background and the rule that one hold counts either as a tap or as a long
 * press, never both. Some tests send whole gestures with a timed hold, while others fire single
 * press events to fix their exact order.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';

import { TouchBackground } from '../TouchBackground';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The given props are spread last, so passing undefined for the long-press callback really removes
 * the default one.
 */
function setup(props: Partial<Parameters<typeof TouchBackground>[0]> = {}) {
  const onPress = jest.fn();
  const onLongPress = jest.fn();
  render(
    <TouchBackground
      onPress={onPress}
      onLongPress={onLongPress}
      delayLongPress={400}
      pressedColor="rgba(255, 255, 255, 0.15)"
      accessibilityLabel="Card"
      style={{ backgroundColor: '#222222', padding: 4 }}
      {...props}
    />,
  );
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  return { onPress, onLongPress, user, button: screen.getByRole('button', { name: 'Card' }) };
}

describe('TouchBackground', () => {
  it('shows the pressed colour while held and its own background again on release', () => {
    const { button } = setup();
    expect(button).toHaveStyle({ backgroundColor: '#222222' });
    fireEvent(button, 'pressIn');
    expect(button).toHaveStyle({ backgroundColor: 'rgba(255, 255, 255, 0.15)', padding: 4 });
    fireEvent(button, 'pressOut');
    expect(button).toHaveStyle({ backgroundColor: '#222222' });
  });

  // The delay is set to 400 ms in the setup, so holds of 100 and 300 ms end as taps and one of 450
  // ms as a long press.
  it.each([
    ['a short tap', 100, 1, 0],
    ['a hold shorter than the long-press delay', 300, 1, 0],
    ['a hold past the long-press delay', 450, 0, 1],
  ])('%s calls onPress %i times and onLongPress %i times', async (_case, hold, presses, longs) => {
    const { button, user, onPress, onLongPress } = setup();
    await user.longPress(button, { duration: hold });
    expect(onPress).toHaveBeenCalledTimes(presses);
    expect(onLongPress).toHaveBeenCalledTimes(longs);
  });

  it('drops the press that follows a long press, but not the next tap', () => {
    const { button, onPress, onLongPress } = setup();
    fireEvent(button, 'pressIn');
    fireEvent(button, 'longPress');
    fireEvent(button, 'pressOut');
    // The press arrives after the release, so the long-press mark must outlive the release; the
    // dropped press then clears it.
    fireEvent.press(button);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();

    fireEvent(button, 'pressIn');
    fireEvent(button, 'pressOut');
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('without a long-press operation a long hold is a plain press', async () => {
    const { button, user, onPress } = setup({ onLongPress: undefined });
    // The hold is twice the 400 ms delay, but with no long-press callback nothing marks it as one,
    // so the release still counts as a press.
    await user.longPress(button, { duration: 800 });
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('when disabled, says so and ignores presses', async () => {
    const { button, user, onPress } = setup({ disabled: true });
    expect(button).toBeDisabled();
    await user.press(button);
    // Pending timers are run first, so a press that was merely delayed would be caught too.
    await act(() => jest.runOnlyPendingTimersAsync());
    expect(onPress).not.toHaveBeenCalled();
  });
});
