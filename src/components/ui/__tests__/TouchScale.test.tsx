/*
 * Checks that the box shrinks while held, returns on release and still passes taps on. Animations
 * run on JavaScript timers, so the scale can be read once each movement has ended.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';

import { TouchScale } from '../TouchScale';
import { runAnimationsOnJs } from './animationDriver';

beforeEach(() => {
  jest.useFakeTimers();
  runAnimationsOnJs();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('TouchScale', () => {
  // An undefined factor falls back to the default of 0.95.
  it.each([
    [undefined, 0.95],
    [0.85, 0.85],
  ])(
    'with scaleValue %s shrinks to %s while held and returns to full size',
    (scaleValue, scale) => {
      render(
        <TouchScale scaleValue={scaleValue} accessibilityLabel="Close" style={{ width: 40 }} />,
      );
      const button = screen.getByRole('button', { name: 'Close' });
      fireEvent(button, 'pressIn');
      // 300 ms is longer than both the 100 ms shrink and the 150 ms return, so each reading is
      // taken at rest.
      act(() => jest.advanceTimersByTime(300));
      expect(button).toHaveStyle({ width: 40, transform: [{ scale }] });
      fireEvent(button, 'pressOut');
      act(() => jest.advanceTimersByTime(300));
      expect(button).toHaveStyle({ transform: [{ scale: 1 }] });
    },
  );

  it('calls onPress once per tap', async () => {
    const onPress = jest.fn();
    render(<TouchScale onPress={onPress} accessibilityLabel="Save" hitSlop={8} />);
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await user.press(screen.getByRole('button', { name: 'Save' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
