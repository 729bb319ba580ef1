/*
 * Drives the interface and content language pickers from the settings routes and checks what a tap
 * leaves behind: the stored code, the texts, the path, the feed cache call and the recorded
 * direction and restart events. Every test mounts through renderSettings, which hands back the
 * store's data, its call log, its failure switches and the events. Tests that need a way back
 * enter through openPicker; those that only look at a page may open it by address. The language in
 * force comes from the stored values, English unless a test says otherwise.
 */
import { StyleSheet } from 'react-native';
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { STORAGE_KEYS } from '@/constants/storageKeys';
import { THEME } from '@/constants/theme';
import { ar, en, es } from '@/content/translations';
import { setColorScheme, resetColorScheme } from '@/testing/colorScheme';

import { renderSettings } from './renderSettings';

/**
 * Icons are looked up by their glyph name as text, and default queries skip elements hidden from
 * accessibility, so those lookups pass this option.
 */
const hidden = { includeHiddenElements: true } as const;
/**
 * Gives undefined for a row without accessibility state, and getByRole throws when no row has the
 * name, so neither case can pass for a checked row.
 */
const checked = (name: string) =>
  screen.getByRole('radio', { name }).props.accessibilityState?.checked;

/** Opens a picker from the settings list, so that its step back has somewhere to go. */
async function openPicker(entry: string, options: Parameters<typeof renderSettings>[0] = {}) {
  const setup = await renderSettings(options);
  fireEvent.press(screen.getByRole('button', { name: entry }));
  // Waiting for the rows here lets callers press or read them with synchronous queries straight
  // away.
  await screen.findAllByRole('radio');
  return setup;
}

afterEach(() => {
  // Runs after failed tests too, so a forced palette or a fake clock never reaches the next test's
  // setup, which waits on real time.
  resetColorScheme();
  jest.useRealTimers();
});

describe('both pickers', () => {
  it.each([
    ['the interface language', en.settings.language, 'Español', STORAGE_KEYS.APP_LANGUAGE, 'es'],
    [
      'the content language',
      en.settings.contentLanguage,
      'Deutsch',
      STORAGE_KEYS.CONTENT_LANGUAGE,
      'de',
    ],
  ])(
    'two quick taps on %s: both switch, and the page steps back once, to the settings list',
    async (_case, entry, row, key, code) => {
      // The settings tab is opened from home, so a second step back would have somewhere to go.
      const t = await renderSettings({ initialUrl: '/' });
      act(() => router.push('/settings'));
      fireEvent.press(await screen.findByRole('button', { name: entry }));
      await screen.findAllByRole('radio');
      // No await separates the two presses, so no asynchronous work begun by the first can finish
      // before the second arrives.
      fireEvent.press(screen.getByRole('radio', { name: row }));
      fireEvent.press(screen.getByRole('radio', { name: row }));
      await waitFor(() => expect(t.data.get(key)).toBe(code));
      // The stored code alone would not reveal a late second step. The history is /, /settings,
      // picker: one step back ends at /settings, two would end at /.
      await act(async () => {});
      expect(screen).toHavePathname('/settings');
    },
  );
});

describe('LanguageScreen', () => {
  it('lists the three languages in order under its title, the current one checked', async () => {
    // The stored Spanish also translates the settings list, so the entry has to be found by its
    // Spanish name.
    await openPicker(es.settings.language, { stored: { [STORAGE_KEYS.APP_LANGUAGE]: 'es' } });
    expect(screen.getByRole('heading', { name: es.settings.language })).toBeTruthy();
    const rows = screen.getAllByRole('radio');
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
      'العربية',
      'English',
      'Español',
    ]);
    expect(rows.map((row) => row.props.accessibilityState.checked)).toEqual([false, false, true]);
  });

  it('Spanish in a left-to-right run: stored, every text switches, back without a restart', async () => {
    const t = await openPicker(en.settings.language);
    fireEvent.press(screen.getByRole('radio', { name: 'Español' }));
    // The picker's own heading is a different text, so finding this one shows both the return to
    // the list and the switch to Spanish.
    expect(await screen.findByRole('heading', { name: es.settings.title })).toBeTruthy();
    expect(screen).toHavePathname('/settings');
    expect(t.data.get(STORAGE_KEYS.APP_LANGUAGE)).toBe('es');
    expect(screen.getByRole('button', { name: es.settings.interests })).toBeTruthy();
    // English and Spanish run in the same direction, so neither a direction call nor a restart may
    // be recorded.
    expect(t.events).toEqual([]);
  });

  it('the language already in effect: written again, back, no restart', async () => {
    const t = await openPicker(en.settings.language);
    fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    await waitFor(() => expect(screen).toHavePathname('/settings'));
    // The store starts with 'en', so its data cannot tell a fresh write from the old value; the
    // call log can.
    expect(t.calls).toContainEqual(['set', STORAGE_KEYS.APP_LANGUAGE, 'en']);
    expect(t.events).toEqual([]);
  });

  it.each([
    ['English in a right-to-left Arabic run', 'ar', true, 'English', false],
    ['Arabic in a left-to-right run', 'en', false, 'العربية', true],
  ] as const)(
    '%s: texts switch, the direction is set, restart after 300 ms',
    async (_c, from, rtl, row, wantRtl) => {
      const entry = (from === 'ar' ? ar : en).settings.language;
      const t = await openPicker(entry, { stored: { [STORAGE_KEYS.APP_LANGUAGE]: from }, rtl });
      // Switched on after the picker is open, because the setup waits on the real clock, and
      // before the press, so that the restart delay falls on the fake one.
      jest.useFakeTimers();
      fireEvent.press(screen.getByRole('radio', { name: row }));
      // Flushes pending promises without moving the clock. waitFor would advance fake timers by
      // itself and upset the count below.
      await act(async () => {});
      expect(checked(row)).toBe(true);
      // The direction must be set before the wait begins. For English out of Arabic the list reads
      // allowRTL:false, forceRTL:false, wait:300.
      expect(t.events).toEqual([`allowRTL:${wantRtl}`, `forceRTL:${wantRtl}`, 'wait:300']);
      // Pins the delay from both sides: no restart at 299 ms, and one at 299 + 1 = 300 ms.
      await act(async () => jest.advanceTimersByTime(299));
      expect(t.events).not.toContain('restart');
      await act(async () => jest.advanceTimersByTime(1));
      expect(t.events).toContain('restart');
    },
  );

  it('a switch that cannot be stored still goes back, with the old language in place', async () => {
    const t = await openPicker(en.settings.language);
    // Set after mounting, so the failure meets the write caused by the tap and not the start-up.
    t.failing.set.add(STORAGE_KEYS.APP_LANGUAGE);
    fireEvent.press(screen.getByRole('radio', { name: 'Español' }));
    await waitFor(() => expect(screen).toHavePathname('/settings'));
    expect(screen.getByRole('heading', { name: en.settings.title })).toBeTruthy();
  });

  it.each([
    ['en', 'arrow_back'],
    ['es', 'arrow_back'],
    ['ar', 'arrow_forward'],
  ])('the page frame in %s shows %s', async (code, arrow) => {
    // No rtl is passed, so even the Arabic case is a left-to-right run; its forward arrow is
    // expected from the language alone.
    await renderSettings({
      stored: { [STORAGE_KEYS.APP_LANGUAGE]: code },
      initialUrl: '/language',
    });
    expect(screen.getByText(arrow, hidden)).toBeTruthy();
  });
});

describe('ContentLanguageScreen', () => {
  it('lists the ten languages by their own names with the English ones below', async () => {
    await openPicker(en.settings.contentLanguage, {
      stored: { [STORAGE_KEYS.CONTENT_LANGUAGE]: 'ja' },
    });
    const rows = screen.getAllByRole('radio');
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
      'العربية',
      'Deutsch',
      'English',
      'Español',
      'Français',
      'Italiano',
      'Português',
      'Русский',
      '中文',
      '日本語',
    ]);
    // Index 1 is Deutsch in the order checked above. The English name is a separate text inside
    // the row and not part of its label.
    expect(within(rows[1]).getByText('German')).toBeTruthy();
    expect(checked('日本語')).toBe(true);
  });

  it.each([
    ['interface', en.settings.language, ['ar', 'en', 'es']],
    [
      'content',
      en.settings.contentLanguage,
      ['ar', 'de', 'en', 'es', 'fr', 'it', 'pt', 'ru', 'zh', 'ja'],
    ],
  ])(
    'marks each %s language row with the language its name is written in',
    async (_case, entry, codes) => {
      await openPicker(entry);
      const rows = screen.getAllByRole('radio');
      // The codes are compared by position, so they must follow the row order: in the content list
      // 'zh' comes before 'ja', at the end.
      expect(rows.map((row) => row.props.accessibilityLanguage)).toEqual(codes);
    },
  );

  it('German: stored, the feed cache cleared, back to the list', async () => {
    const t = await openPicker(en.settings.contentLanguage);
    fireEvent.press(screen.getByRole('radio', { name: 'Deutsch' }));
    // Only the path is waited for, so the write and the cache clearing must both be done by the
    // time the list is back.
    await waitFor(() => expect(screen).toHavePathname('/settings'));
    expect(t.data.get(STORAGE_KEYS.CONTENT_LANGUAGE)).toBe('de');
    expect(t.clearHomeCache).toHaveBeenCalledTimes(1);
    // The interface language stays as it was.
    expect(t.data.get(STORAGE_KEYS.APP_LANGUAGE)).toBe('en');
  });

  it('the current language again: stored again and the feed reloads', async () => {
    const t = await openPicker(en.settings.contentLanguage);
    fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    await waitFor(() => expect(screen).toHavePathname('/settings'));
    // Choosing the language already stored still counts as a choice: one tap, one clearing.
    expect(t.clearHomeCache).toHaveBeenCalledTimes(1);
  });

  it.each(['dark', 'light'] as const)(
    'rows in the %s palette: selected filled and checked, others plain',
    async (scheme) => {
      // Has to come before the mount, so that the first drawing already uses this palette.
      setColorScheme(scheme);
      const palette = THEME[scheme];
      await renderSettings({ initialUrl: '/content-language' });
      const look = (name: string) =>
        StyleSheet.flatten(screen.getByRole('radio', { name }).props.style);
      // English is the selected row because renderSettings stores it by default. Flattening merges
      // nested style arrays, and toMatchObject ignores styles not listed here.
      expect(look('English')).toMatchObject({
        backgroundColor: palette.primary,
        borderColor: palette.primary,
        borderWidth: 2,
        borderRadius: 12,
      });
      expect(look('Deutsch')).toMatchObject({
        backgroundColor: palette.card,
        borderColor: palette.border,
        borderWidth: 1,
      });
      const selected = screen.getByRole('radio', { name: 'English' });
      const check = within(selected).getByText('check_circle', hidden);
      expect(StyleSheet.flatten(check.props.style)).toMatchObject({
        fontSize: 22,
        color: palette.primaryForeground,
      });
      // Searches hidden elements as well; otherwise an icon wrongly drawn in this row would go
      // unnoticed.
      expect(
        within(screen.getByRole('radio', { name: 'Deutsch' })).queryByText('check_circle', hidden),
      ).toBeNull();
      const german = within(screen.getByRole('radio', { name: 'Deutsch' }));
      expect(StyleSheet.flatten(german.getByText('Deutsch').props.style).color).toBe(
        palette.foreground,
      );
      expect(StyleSheet.flatten(german.getByText('German').props.style).color).toBe(
        palette.mutedForeground,
      );
    },
  );
});
