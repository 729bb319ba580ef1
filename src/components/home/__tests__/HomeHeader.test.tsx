/*
 * Renders the home header inside fixed safe-area metrics and checks what it draws for a given
 * configuration document. The configuration service is replaced by an in-memory bus. A test either
 * sets the bus's current document before rendering, or pushes one afterwards to reach the mounted
 * header through its subscription. The bus is shared by the whole file, so it is emptied before
 * each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ConfigListener, RemoteConfig } from '@/services/remoteConfig';

import { HomeHeader } from '../HomeHeader';

// A stand-in for the configuration service: a current document and its subscribers.
const mockBus = {
  current: undefined as RemoteConfig | undefined,
  listeners: [] as ConfigListener[],
  // The document is stored before the listeners run, so one that reads the current configuration
  // meanwhile gets the new one. The loop walks a copy: a listener added during it has already been
  // called on subscribing and would otherwise be called twice.
  push(config: RemoteConfig) {
    mockBus.current = config;
    for (const listener of [...mockBus.listeners]) listener(config);
  },
};

// Jest lifts this call above the imports and lets its factory name outer variables only when they
// start with "mock". The bus is read inside the functions, so it exists by the time they run.
jest.mock('@/services/remoteConfig', () => ({
  ...jest.requireActual('@/services/remoteConfig/feedHeader'),
  getCurrentConfig: () => mockBus.current ?? {},
  subscribeToConfig: (listener: ConfigListener) => {
    mockBus.listeners.push(listener);
    if (mockBus.current !== undefined) listener(mockBus.current);
    return () => {
      mockBus.listeners = mockBus.listeners.filter((l) => l !== listener);
    };
  },
}));

/**
 * Given up front because no native layout event arrives in a test, and the provider draws its
 * children only once it knows the insets.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

const renderHeader = () =>
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <HomeHeader />
    </SafeAreaProvider>,
  );

beforeEach(() => {
  mockBus.current = undefined;
  mockBus.listeners = [];
});

describe('HomeHeader', () => {
  // A size of 0 counts as no size: both fall back to 17, while 26 is kept.
  it.each<{ name: string; config: RemoteConfig; size: number }>([
    { name: 'without a size', config: { inheader: { type: 'text', content: 'Lirva' } }, size: 17 },
    {
      name: 'with size 0',
      config: { inheader: { type: 'text', content: 'Lirva', fontSize: 0 } },
      size: 17,
    },
    {
      name: 'with its own size',
      config: { headerConfig: { type: 'text', content: 'Lirva', fontSize: 26 } },
      size: 26,
    },
  ])('draws a text header $name in white bold at size $size', ({ config, size }) => {
    mockBus.current = config;
    renderHeader();
    expect(screen.getByText('Lirva')).toHaveStyle({
      fontSize: size,
      color: '#fff',
      fontFamily: 'Alexandria-Bold',
      textShadowColor: 'rgba(0, 0, 0, 0.2)',
      textShadowOffset: { width: 1, height: 1 },
      textShadowRadius: 10,
    });
  });

  it('draws a text of 1 MB at size 1e6 as two lines at most of its beginning, at size 40', () => {
    // 1 << 20 is 1,048,576 characters; the header keeps the first 200 and brings the size down to
    // 40.
    mockBus.current = { inheader: { type: 'text', content: 'x'.repeat(1 << 20), fontSize: 1e6 } };
    renderHeader();
    // Matches a run of any length, since the drawn text is shorter than the configured one.
    const text = screen.getByText(/^x+$/);
    expect(text.props.children).toHaveLength(200);
    expect(text.props.numberOfLines).toBe(2);
    expect(text).toHaveStyle({ fontSize: 40 });
  });

  // The second case has no type and is still drawn as an image.
  it.each<[string, RemoteConfig, { width: number; height: number }]>([
    [
      '110 by 50 without a box',
      { inheader: { type: 'image', content: 'https://x.org/a.png' } },
      {
        width: 110,
        height: 50,
      },
    ],
    [
      'in its own box',
      { inheader: { content: 'https://x.org/a.png', width: 80, height: 30 } },
      {
        width: 80,
        height: 30,
      },
    ],
  ])('draws an image header %s, fitted inside it', (_case, config, box) => {
    mockBus.current = config;
    renderHeader();
    const image = screen.getByTestId('home-header-image');
    expect(image).toHaveStyle(box);
    expect(image.props.contentFit).toBe('contain');
    expect(image.props.source).toEqual([{ uri: 'https://x.org/a.png' }]);
  });

  it('takes "inheader" over "headerConfig" and floats 10 below the top inset, letting touches through', () => {
    mockBus.current = {
      inheader: { type: 'text', content: 'Inner' },
      headerConfig: { type: 'text', content: 'Outer' },
    };
    renderHeader();
    expect(screen.getByText('Inner')).toBeTruthy();
    expect(screen.queryByText('Outer')).toBeNull();
    // The top inset of 24 plus 10 gives 34.
    expect(screen.getByTestId('home-header')).toHaveStyle({
      position: 'absolute',
      top: 34,
      zIndex: 100,
      pointerEvents: 'none',
    });
  });

  it('shows nothing without a header, follows each pushed configuration, and unsubscribes on unmount', () => {
    const view = renderHeader();
    expect(screen.queryByTestId('home-header')).toBeNull();
    // Pushed inside act so that the redraw is finished before the next line looks at the screen.
    act(() => mockBus.push({ headerConfig: { type: 'text', content: 'Later' } }));
    expect(screen.getByText('Later')).toBeTruthy();
    act(() => mockBus.push({}));
    expect(screen.queryByTestId('home-header')).toBeNull();
    // Still one subscription after two pushes: redrawing has not piled up listeners.
    expect(mockBus.listeners).toHaveLength(1);
    view.unmount();
    expect(mockBus.listeners).toHaveLength(0);
  });
});
