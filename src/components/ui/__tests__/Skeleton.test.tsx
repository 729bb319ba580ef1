/*
 * Checks the size, fill and pulse of the loading placeholder. Fake timers are combined with
 * animations forced onto JavaScript, so the opacity can be read at chosen moments of the endless
 * pulse.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { resetColorScheme, setColorScheme } from '@/testing/colorScheme';

import { Skeleton, type SkeletonProps } from '../Skeleton';
import { runAnimationsOnJs } from './animationDriver';

beforeEach(() => {
  jest.useFakeTimers();
  runAnimationsOnJs();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  resetColorScheme();
});

const block = () => screen.getByTestId('block');
const opacity = () => StyleSheet.flatten(block().props.style).opacity;

describe('Skeleton', () => {
  // Numeric sizes count in units of 4, so a width of 20 becomes 80 and a height of 8 becomes 32. A
  // fraction turns into a percentage, 4/6 giving about 66.7%, while a percentage string passes
  // through as it is.
  it.each<[string, SkeletonProps, object]>([
    ['a plain block', {}, { width: '100%', height: 16, borderRadius: 8 }],
    [
      'a pill 20 units wide and 8 high',
      { width: 20, height: 8, rounded: true },
      { width: 80, height: 32, borderRadius: 999 },
    ],
    [
      'a bar of four sixths of the width, 6 high',
      { widthFraction: 4 / 6, height: 6 },
      { width: `${(4 / 6) * 100}%`, height: 24 },
    ],
    [
      'a circle of 12 by 12 units',
      { width: 12, height: 12, rounded: true },
      { width: 48, height: 48, borderRadius: 999 },
    ],
    ['a percentage width', { width: '40%' }, { width: '40%' }],
    [
      'the caller’s spacing laid over',
      { style: { marginTop: 12, borderRadius: 4 } },
      { marginTop: 12, borderRadius: 4 },
    ],
  ])('%s', (_case, props, look) => {
    render(<Skeleton testID="block" {...props} />);
    expect(block()).toHaveStyle(look);
  });

  it('is filled with the palette muted colour', () => {
    setColorScheme('dark');
    render(<Skeleton testID="block" />);
    expect(block()).toHaveStyle({ backgroundColor: 'hsl(0 0% 16%)' });
  });

  it('pulses between full opacity and half without end, and stops when it is removed', () => {
    const view = render(<Skeleton testID="block" />);
    expect(opacity()).toBe(1);
    act(() => jest.advanceTimersByTime(800));
    // One leg lasts 800 ms, so this is the low point and a full cycle takes 1600 ms. The
    // comparison is loose because frames need not land exactly on the end.
    expect(opacity()).toBeCloseTo(0.5, 1);
    act(() => jest.advanceTimersByTime(800));
    expect(opacity()).toBeCloseTo(1, 1);
    // Still pulsing cycles later.
    const samples: number[] = [];
    // 32 steps of 100 ms cover 3200 ms, two more full cycles, so the samples must come near both
    // ends.
    for (let i = 0; i < 32; i += 1) {
      act(() => jest.advanceTimersByTime(100));
      samples.push(opacity());
    }
    expect(Math.min(...samples)).toBeLessThan(0.6);
    expect(Math.max(...samples)).toBeGreaterThan(0.9);
    view.unmount();
    act(() => jest.advanceTimersByTime(100));
    // The step before this lets a frame already requested fire; an animation still looping would
    // have requested another.
    expect(jest.getTimerCount()).toBe(0);
  });
});
