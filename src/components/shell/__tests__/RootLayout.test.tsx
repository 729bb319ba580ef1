import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text } from 'react-native';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import type { ReactTestInstance } from 'react-test-renderer';

import { THEME } from '@/constants/theme';
import { en } from '@/content/translations';
import { FIRST_CARD_WAIT_MS, firstCardDrawn } from '@/platform/firstCard';
import type { UpdateInfo } from '@/services/remoteConfig';
import { resetColorScheme, setColorScheme } from '@/testing/colorScheme';

const calls: string[] = [];

jest.mock('expo-font', () => ({ useFonts: jest.fn() }));
jest.mock('@/platform/splashScreen', () => ({
  holdSplashScreen: () => calls.push('holdSplashScreen'),
  hideSplashScreen: () => calls.push('hideSplashScreen'),
}));
jest.mock('@/platform/navigationBar', () => ({
  styleNavigationBar: () => calls.push('styleNavigationBar'),
}));
/**
 * Read at each fetch, so a test sets the release before drawing and the hook below clears it
 * again.
 */
const mockRelease: { info: UpdateInfo | null } = { info: null };
// The version helpers stay real; only the functions that would fetch or report on the
// configuration are replaced.
jest.mock('@/services/remoteConfig', () => ({
  ...jest.requireActual('@/services/remoteConfig/versions'),
  initializeConfig: () => {
    calls.push('initializeConfig');
    // Never settles: start-up must not wait for it.
    return new Promise(() => undefined);
  },
  fetchUpdateInfo: () => {
    calls.push('fetchUpdateInfo');
    return Promise.resolve(mockRelease.info);
  },
  retryInitializeConfig: () => Promise.resolve({}),
  isConfigFetchedFromRemote: () => false,
}));

type FontsResult = [boolean, Error | null];
/**
 * This is the same mock function the root layout calls, fetched so that tests can choose its
 * result.
 */
const useFonts = jest.requireMock<{ useFonts: jest.Mock<FontsResult> }>('expo-font').useFonts;

// Loaded after the mocks, as the app loads it: its module-level start-up runs here.
const { RootLayout } = jest.requireActual<typeof import('../RootLayout')>('../RootLayout');
const { TabLayout } = jest.requireActual<typeof import('../TabLayout')>('../TabLayout');

/**
 * These names must match the screens that the root layout declares with its fade.
 */
const STACKED_ROUTES = [
  'article-reader',
  'interests',
  'language',
  'privacy-policy',
  'content-language',
] as const;

/** Draws its "first card" as the feed does, which lets the work kept for after it start. */
function HomeStandIn() {
  // Without this signal the update check would start only after its longest wait, and the dialog
  // tests would have to sit through it.
  useEffect(firstCardDrawn, []);
  return <Text>home screen</Text>;
}

function renderApp() {
  return renderRouter({
    _layout: RootLayout,
    '(tabs)/_layout': TabLayout,
    '(tabs)/index': HomeStandIn,
    '(tabs)/library': () => <Text>library screen</Text>,
    '(tabs)/settings': () => <Text>settings screen</Text>,
    ...Object.fromEntries(
      STACKED_ROUTES.map((route) => [route, () => <Text>{`${route} screen`}</Text>]),
    ),
  });
}

describe('start-up', () => {
  beforeEach(() => {
    // Loading the root happens once for the whole file, so its two entries must survive. With the
    // hold at index 1, everything from index 2 on is cut.
    calls.splice(calls.indexOf('holdSplashScreen') + 1);
    // Also drops the return value, so each test here has to choose its own font result.
    useFonts.mockReset();
  });

  it('starts the configuration, then holds the splash when the root loads', () => {
    expect(calls.slice(0, 2)).toEqual(['initializeConfig', 'holdSplashScreen']);
  });

  it('while the fonts load: draws nothing and keeps the splash; styles the navigation bar once', async () => {
    let settle: (result: FontsResult) => void = () => undefined;
    // The fake holds real React state, so calling settle draws the root again, as a finished font
    // load would. A fixed return value could not change midway.
    useFonts.mockImplementation(() => {
      const [result, setResult] = useState<FontsResult>([false, null]);
      settle = setResult;
      return result;
    });
    // Set before drawing, so that the update check's wait is started on the fake clock.
    jest.useFakeTimers();
    renderApp();
    expect(screen.queryByText('home screen')).toBeNull();
    // The effect runs although the root returned null, because the hooks stand before that early
    // return.
    expect(calls).toContain('styleNavigationBar');
    expect(calls).not.toContain('hideSplashScreen');

    // The update check waits for the first card, and without one no longer than the wait.
    expect(calls).not.toContain('fetchUpdateInfo');
    // The async form of act also lets promises settle that the timer sets off.
    await act(async () => jest.advanceTimersByTime(FIRST_CARD_WAIT_MS));
    expect(calls).toContain('fetchUpdateInfo');
    // Real time is needed again for the query below, which waits for the page to appear.
    jest.useRealTimers();

    act(() => settle([true, null]));
    expect(await screen.findByText('home screen')).toBeTruthy();
    // Counted after the second drawing too: the effect has no dependencies and must not run again.
    expect(calls.filter((c) => c === 'styleNavigationBar')).toHaveLength(1);
  });

  // A failed load counts as ready as well: loaded is false, but the error is not null, so the app
  // draws without its fonts.
  it.each<[string, FontsResult]>([
    ['loaded', [true, null]],
    ['failed', [false, new Error('font file missing')]],
  ])(
    'once the fonts have %s: hides the splash and opens on the Home tab',
    async (_case, result) => {
      useFonts.mockReturnValue(result);
      renderApp();
      expect(await screen.findByText('home screen')).toBeTruthy();
      await waitFor(() => expect(calls).toContain('hideSplashScreen'));
      expect(screen).toHavePathname('/');
    },
  );
});

describe('update dialog', () => {
  beforeEach(() => useFonts.mockReturnValue([true, null]));
  afterEach(() => {
    mockRelease.info = null;
  });

  it('a newer release is offered above the stack, and once dismissed stays away', async () => {
    mockRelease.info = { version: '9.0.0', downloadUrl: 'https://dl.example.org/lirva.apk' };
    renderApp();
    expect(await screen.findByText(en.update.title)).toBeTruthy();
    expect(screen.getByText('home screen')).toBeTruthy();
    expect(screen.getByTestId('overlay-host')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: en.update.later }));
    expect(screen.queryByText(en.update.title)).toBeNull();
  });

  it('no release: no dialog', async () => {
    renderApp();
    await screen.findByText('home screen');
    // Lets the update check's answer arrive first; otherwise the dialog could be missing merely
    // because it was too early.
    await act(async () => {});
    expect(screen.queryByText(en.update.title)).toBeNull();
  });
});

describe('tab shell', () => {
  const hidden = { includeHiddenElements: true } as const;

  /** The nearest element above `node` whose own look includes `match`. */
  function ancestorStyled(node: ReactTestInstance, match: object): ReactTestInstance | null {
    // Starts at the parent, so the node's own style never counts. Style arrays are flattened
    // first, and every key in match must be equal on the same element; null means no element up to
    // the root fits.
    for (let at = node.parent; at; at = at.parent) {
      const look = StyleSheet.flatten(at.props.style) as Record<string, unknown> | undefined;
      if (look && Object.entries(match).every(([key, value]) => look[key] === value)) return at;
    }
    return null;
  }

  /** The opacity of the nearest element above `node` that sets one. */
  function shownOpacity(node: ReactTestInstance): unknown {
    // Stops at the first element that sets an opacity and does not multiply it with those further
    // up.
    for (let at = node.parent; at; at = at.parent) {
      const look = StyleSheet.flatten(at.props.style) as Record<string, unknown> | undefined;
      if (look && 'opacity' in look) return look.opacity;
    }
    return undefined;
  }

  beforeEach(() => useFonts.mockReturnValue([true, null]));
  afterEach(resetColorScheme);

  it.each([
    ['light', THEME.light],
    ['dark', THEME.dark],
  ] as const)(
    'in the %s scheme: the bar in that palette over a stack that stays dark',
    async (scheme, palette) => {
      setColorScheme(scheme);
      renderApp();
      const home = await screen.findByText('home screen');
      // The root layout takes its background from the dark theme whatever the scheme, so this
      // holds in both rows.
      expect(ancestorStyled(home, { backgroundColor: THEME.dark.background })).not.toBeNull();
      // The bar and the frame around it are both absolute; the search from a tab button meets the
      // bar first.
      const bar = ancestorStyled(screen.getByTestId('tab-index'), { position: 'absolute' });
      expect(bar).not.toBeNull();
      expect(StyleSheet.flatten(bar!.props.style)).toMatchObject({
        backgroundColor: palette.background,
        height: 70,
        borderTopWidth: 0,
        elevation: 0,
      });
    },
  );

  it('marks the selected tab with a filled glyph on a badge, the others outlined and bare', async () => {
    setColorScheme('light');
    const palette = THEME.light;
    renderApp();
    await screen.findByText('home screen');
    // Another tab than the opening one is selected, so the marking has to follow the press.
    fireEvent.press(screen.getByTestId('tab-library'));
    expect(await screen.findByText('library screen')).toBeTruthy();

    const looks = [
      ['index', 'home'],
      ['library', 'bookmark'],
      ['settings', 'settings'],
    ].map(([tab, name]) => {
      // The bar draws each icon twice, focused and not, and fades between the two.
      const glyph = within(screen.getByTestId(`tab-${tab}`))
        .getAllByText(name, hidden)
        .find((candidate) => shownOpacity(candidate) === 1);
      if (!glyph) throw new Error(`no visible ${name} icon`);
      // The badge is recognised by its size, 46 by 46. Its colour cannot serve, as only the
      // selected tab has one.
      const badge = ancestorStyled(glyph, { width: 46, height: 46 });
      return {
        name,
        glyph: StyleSheet.flatten(glyph.props.style),
        badge: StyleSheet.flatten(badge?.props.style),
      };
    });
    for (const { name, glyph, badge } of looks) {
      // The library tab was pressed, and bookmark is its icon.
      const selected = name === 'bookmark';
      expect(glyph).toMatchObject({
        fontSize: 30,
        fontFamily: selected ? 'MaterialSymbolsRoundedBold' : 'MaterialSymbolsRounded',
        color: selected ? palette.foreground : palette.mutedForeground,
      });
      expect(badge.backgroundColor).toBe(selected ? palette.secondary : undefined);
    }
  });
});

describe('route stack', () => {
  beforeEach(() => useFonts.mockReturnValue([true, null]));
  // Takes the spy off Animated.timing, so calls are not recorded across tests.
  afterEach(() => jest.restoreAllMocks());

  const fadeOf400 = expect.objectContaining({ duration: 400 });

  it.each(STACKED_ROUTES)('"/%s" opens and closes with a 400 ms fade', async (route) => {
    renderApp();
    await screen.findByText('home screen');
    // The spy still runs the real animation. It is set once the home page is drawn, so start-up
    // animations are not counted.
    const timing = jest.spyOn(Animated, 'timing');

    act(() => router.push(`/${route}`));
    expect(await screen.findByText(`${route} screen`)).toBeTruthy();
    await waitFor(() => expect(timing).toHaveBeenCalledWith(expect.anything(), fadeOf400));

    // Forgets the opening fade; otherwise its call would satisfy the check for the closing one.
    timing.mockClear();
    act(() => router.back());
    await waitFor(() => expect(timing).toHaveBeenCalledWith(expect.anything(), fadeOf400));
    expect(screen).toHavePathname('/');
  });
});
