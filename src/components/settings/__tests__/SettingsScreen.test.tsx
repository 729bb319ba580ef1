/*
 * Checks the settings list: its entries, order and chevrons in three languages, the pages and
 * outside addresses they open, and the version in the footer. Build values come from a changeable
 * object behind a mocked module, and a spy on Linking records addresses instead of opening them.
 * Tests change the build values before drawing the screen through renderSettings.
 */
import { Linking } from 'react-native';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { STORAGE_KEYS } from '@/constants/storageKeys';
import { ar, en, es } from '@/content/translations';

import { renderSettings } from './renderSettings';

const mockBuild = {
  version: '1.4.2' as string | null,
  feedbackUrl: 'https://example.org/lirva/issues',
  developerUrl: 'https://example.org/dev',
};
// The proxy looks the value up at every access, so a test can change mockBuild after the module
// has loaded. A null value reads as empty text, which is why a null version leaves just "v" in the
// footer.
jest.mock('@/platform/buildSettings', () => ({
  buildSettings: new Proxy(
    {},
    { get: (_target, name: string) => mockBuild[name as keyof typeof mockBuild] ?? '' },
  ),
}));

/**
 * Queries can leave out elements hidden from screen readers; this option finds the chevrons either
 * way.
 */
const hidden = { includeHiddenElements: true } as const;

let openURL: jest.SpyInstance;
beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // Only the two values that tests overwrite are put back.
  mockBuild.version = '1.4.2';
  mockBuild.feedbackUrl = 'https://example.org/lirva/issues';
});
afterEach(() => {
  openURL.mockRestore();
  // The double-tap test leaves its fake clock running, so it is switched off here, even when that
  // test fails.
  jest.useRealTimers();
});

describe('SettingsScreen', () => {
  it.each([
    ['en', en, 'chevron_right'],
    ['es', es, 'chevron_right'],
    ['ar', ar, 'chevron_left'],
  ] as const)(
    'in %s: the title, the entries in order and their chevrons',
    async (code, table, chevron) => {
      await renderSettings({ stored: { [STORAGE_KEYS.APP_LANGUAGE]: code }, rtl: code === 'ar' });
      const s = table.settings;
      expect(screen.getByRole('heading', { name: s.title })).toBeTruthy();
      // The pages of the app are buttons; the two that open outside the app are links.
      const labels = (role: 'button' | 'link') =>
        screen.getAllByRole(role).map((entry) => entry.props.accessibilityLabel);
      // The query returns elements in drawing order, so this comparison fixes the order as well as
      // the set.
      expect(labels('button')).toEqual([
        s.language,
        s.contentLanguage,
        s.interests,
        s.exportLibrary,
        s.importLibrary,
        s.privacyPolicy,
      ]);
      expect(labels('link')).toEqual([s.feedback, s.developer]);
      // Six buttons and two links, one chevron each. In Arabic the run is laid out right-to-left
      // and the chevron points left.
      expect(screen.getAllByText(chevron, hidden)).toHaveLength(8);
    },
  );

  it.each([
    [en.settings.language, '/language'],
    [en.settings.contentLanguage, '/content-language'],
    [en.settings.interests, '/interests'],
    [en.settings.privacyPolicy, '/privacy-policy'],
  ])('"%s" opens %s, and the page frame goes back to the list', async (label, path) => {
    await renderSettings();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(screen).toHavePathname(path);
    fireEvent.press(await screen.findByRole('button', { name: en.common.back }));
    expect(screen).toHavePathname('/settings');
  });

  it('two taps within 500 ms open a page once; a tap 600 ms later acts again', async () => {
    await renderSettings({ routes: { language: () => null } });
    // The clock is faked only after drawing, since renderSettings waits for the screen to appear.
    jest.useFakeTimers();
    const entry = screen.getByRole('link', { name: en.settings.feedback });
    fireEvent.press(entry);
    act(() => jest.advanceTimersByTime(300));
    fireEvent.press(entry);
    expect(openURL).toHaveBeenCalledTimes(1);
    // The taps fall at 0, 300 and 600 ms. The third comes only 300 ms after the ignored second
    // one, so an ignored tap must not start the wait again.
    act(() => jest.advanceTimersByTime(300));
    fireEvent.press(entry);
    expect(openURL).toHaveBeenCalledTimes(2);
  });

  it.each([
    [en.settings.feedback, 'https://example.org/lirva/issues'],
    [en.settings.developer, 'https://example.org/dev'],
  ])('"%s" opens its build address outside the app', async (label, url) => {
    await renderSettings();
    fireEvent.press(screen.getByRole('link', { name: label }));
    expect(openURL).toHaveBeenCalledWith(url);
  });

  it.each(['javascript:alert(1)', 'file:///sdcard/x', ''])(
    'a build address %j that is not a web page is not opened',
    async (url) => {
      mockBuild.feedbackUrl = url;
      await renderSettings();
      fireEvent.press(screen.getByRole('link', { name: en.settings.feedback }));
      // The press itself must do nothing: the address is checked before it reaches Linking.
      expect(openURL).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['1.4.2', 'v1.4.2'],
    [null, 'v'],
  ])('the footer shows version %p as %j', async (version, line) => {
    mockBuild.version = version;
    await renderSettings();
    expect(screen.getByText(line)).toBeTruthy();
  });
});
