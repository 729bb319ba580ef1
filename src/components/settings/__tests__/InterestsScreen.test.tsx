/*
 * Runs the interests screen through the app's routes and checks what is shown against what is
 * stored. The real interests hook is used, but with preferences built over each test's own store
 * and with a spy in place of the cache clearing. Tests press tiles, wait for pending promises with
 * flush, then compare the checked boxes, the stored string and the number of clears. The last
 * block checks the column count separately, as a plain function of the width.
 */
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { STORAGE_KEYS } from '@/constants/storageKeys';
import { THEME } from '@/constants/theme';
import { CATEGORY_IDS } from '@/content/categories';
import { ar, en } from '@/content/translations';
import { resetColorScheme, setColorScheme } from '@/testing/colorScheme';
import { createPreferences } from '@/services/preferences';
import type { InterestsDeps } from '@/state/interests/useInterests';

import { interestColumns } from '../InterestsScreen';
import { renderSettings, type SettingsSetup } from './renderSettings';

// The real holder, over the test's store and feed-cache spy.
const mockDeps: { current?: InterestsDeps } = {};
// Jest lifts this call above the imports, and its factory may only refer to outside variables
// whose names begin with "mock". The dependencies are read at each call of the hook, not when the
// module loads, so prepare can fill them in later.
jest.mock('@/state/interests/useInterests', () => {
  const actual = jest.requireActual('@/state/interests/useInterests');
  return { ...actual, useInterests: () => actual.useInterests(mockDeps.current) };
});
/**
 * Has to run before the screen first calls the hook; otherwise mockDeps.current is empty or still
 * points at the previous test's store.
 */
const prepare: NonNullable<SettingsSetup['prepare']> = ({ store, clearHomeCache }) => {
  mockDeps.current = { preferences: createPreferences(store), clearHomeCache };
};

const KEY = STORAGE_KEYS.USER_INTERESTS;
/**
 * Lets a query find elements hidden from accessibility, needed here for the icon glyphs inside the
 * tiles.
 */
const hidden = { includeHiddenElements: true } as const;
const label = (id: keyof typeof en.categories) => en.categories[id];
const tile = (id: keyof typeof en.categories) => screen.getByRole('checkbox', { name: label(id) });
/**
 * Lists the checked tiles in screen order, not in the order they were chosen, so it can differ
 * from the stored list.
 */
const chosen = () =>
  screen
    .getAllByRole('checkbox')
    .filter((box) => box.props.accessibilityState.checked)
    .map((box) => box.props.accessibilityLabel);
/**
 * An empty async act gives pending promises a chance to settle and applies the state updates they
 * cause before the next assertion.
 */
const flush = () => act(async () => {});

/**
 * Leaving out the argument means the key is absent from the store, which is a different start from
 * a stored "[]".
 */
async function openInterests(stored?: string) {
  const setup = await renderSettings({
    initialUrl: '/interests',
    stored: stored === undefined ? {} : { [KEY]: stored },
    prepare,
  });
  await flush();
  return setup;
}

afterEach(resetColorScheme);

describe('InterestsScreen', () => {
  it('shows the 22 categories in catalogue order, labelled in the interface language', async () => {
    await renderSettings({ initialUrl: '/interests', stored: { app_language: 'ar' }, prepare });
    expect(screen.getByRole('heading', { name: ar.settings.interests })).toBeTruthy();
    expect(screen.getAllByRole('checkbox').map((box) => box.props.accessibilityLabel)).toEqual(
      CATEGORY_IDS.map((id) => ar.categories[id]),
    );
  });

  it('stores ids in the order chosen, compactly, and keeps the order when one is removed', async () => {
    const t = await openInterests();
    fireEvent.press(tile('space'));
    fireEvent.press(tile('history'));
    await flush();
    // Compared as a raw string, so both the order and the absence of spaces are checked.
    expect(t.data.get(KEY)).toBe('["space","history"]');
    // The same two ids appear the other way round here because the tiles follow the catalogue.
    expect(chosen()).toEqual([label('history'), label('space')]);

    fireEvent.press(tile('music'));
    fireEvent.press(tile('space'));
    await flush();
    // From space, history: music is appended, then space is removed, which leaves history, music.
    expect(t.data.get(KEY)).toBe('["history","music"]');
  });

  it('deselecting the last one stores "[]"', async () => {
    const t = await openInterests('["law"]');
    expect(chosen()).toEqual([label('law')]);
    fireEvent.press(tile('law'));
    await flush();
    expect(t.data.get(KEY)).toBe('[]');
    expect(chosen()).toEqual([]);
  });

  // The presses follow each other without a flush, so each toggle must build on the one before it
  // even while writes are pending. Math on, food on, math off gives the three written lists in
  // that order.
  it('every stored toggle clears the feed cache once: three toggles, three clears', async () => {
    const t = await openInterests();
    fireEvent.press(tile('math'));
    fireEvent.press(tile('food'));
    fireEvent.press(tile('math'));
    await flush();
    expect(t.clearHomeCache).toHaveBeenCalledTimes(3);
    expect(t.writes).toEqual(['["math"]', '["math","food"]', '["food"]']);
  });

  // The three values fail at different stages: the first does not parse, the second parses to an
  // object, and the third is a list with no category id in it.
  it.each([
    ['not JSON', '{space'],
    ['JSON that is not a list', '{"space":true}'],
    ['a list of other things', '[1,2]'],
  ])('a stored value that is %s: nothing chosen, replaced by the first toggle', async (_c, bad) => {
    const t = await openInterests(bad);
    expect(chosen()).toEqual([]);
    fireEvent.press(tile('arts'));
    await flush();
    expect(t.data.get(KEY)).toBe('["arts"]');
  });

  // Of the four stored entries, the unknown id and the second "space" go, leaving space, law; the
  // new id is appended to that cleaned list.
  it('ids outside the catalogue and repeats are dropped from what is shown and stored next', async () => {
    const t = await openInterests('["space","astrology","space","law"]');
    expect(chosen()).toEqual([label('space'), label('law')]);
    fireEvent.press(tile('geo'));
    await flush();
    expect(t.data.get(KEY)).toBe('["space","law","geo"]');
  });

  it('a write that fails keeps the change on screen and leaves the feed as it is', async () => {
    const t = await openInterests('["law"]');
    // Set after the screen has opened, so the stored choice is read normally and only the write
    // fails.
    t.failing.set.add(KEY);
    fireEvent.press(tile('sports'));
    await flush();
    expect(chosen()).toContain(label('sports'));
    expect(t.data.get(KEY)).toBe('["law"]');
    expect(t.clearHomeCache).not.toHaveBeenCalled();
  });

  it('a read that fails shows nothing chosen', async () => {
    // Starts on the settings list instead of the interests route, so the failure is in place
    // before the press opens the screen that reads the key.
    const t = await renderSettings({ stored: { [KEY]: '["law"]' }, prepare });
    t.failing.get.add(KEY);
    fireEvent.press(screen.getByRole('button', { name: en.settings.interests }));
    await flush();
    expect(chosen()).toEqual([]);
  });

  // An early tap counts as choosing the tile, because it was shown unchecked. It is merged into
  // the stored list rather than toggled against it: geo is appended after law, space, while space
  // is already there and stays where it was.
  it.each([
    ['a new tile', 'geo', ['law', 'space', 'geo']],
    ['a stored tile, which the screen showed as not chosen yet', 'space', ['law', 'space']],
  ])(
    'a tap on %s before the stored choice is read: screen and store agree',
    async (_c, id, want) => {
      const t = await renderSettings({ stored: { [KEY]: '["law","space"]' }, prepare });
      // Hold the read back until the tap has been made.
      let release!: () => void;
      // The executor runs at once, so release is assigned before it is used; the "!" on its
      // declaration tells the compiler so.
      const held = new Promise<void>((resolve) => (release = resolve));
      // Keeps the original reader, so the replacement delays only this key and still returns the
      // real stored value.
      const get = t.store.get;
      t.store.get = async (key) => {
        if (key === KEY) await held;
        return get(key);
      };
      fireEvent.press(screen.getByRole('button', { name: en.settings.interests }));
      fireEvent.press(await screen.findByRole('checkbox', { name: label(id as 'geo') }));
      // With the read still held, only the tapped tile can be checked.
      expect(chosen()).toEqual([label(id as 'geo')]);
      await act(async () => release());
      await flush();
      const stored = JSON.parse(t.data.get(KEY) ?? 'null') as string[];
      expect(stored).toEqual(want);
      // Both sides are sorted because the screen follows the catalogue and the store follows the
      // order of choice; the stored order was compared just above.
      expect([...chosen()].sort()).toEqual(want.map((w) => label(w as 'geo')).sort());
      expect(t.clearHomeCache).toHaveBeenCalledTimes(1);
    },
  );

  it.each(['dark', 'light'] as const)('tile looks in the %s palette', async (scheme) => {
    setColorScheme(scheme);
    const palette = THEME[scheme];
    await openInterests('["space"]');
    // Flattening merges the nested style arrays into one object, with later entries winning as
    // they do on screen.
    const look = (id: 'space' | 'law') => StyleSheet.flatten(tile(id).props.style);
    expect(look('space')).toMatchObject({
      backgroundColor: palette.primary,
      borderColor: palette.primary,
      height: 110,
      borderRadius: 20,
      borderWidth: 1,
    });
    expect(look('law')).toMatchObject({
      backgroundColor: palette.card,
      borderColor: palette.border,
    });
    const selectedLabel = within(tile('space')).getByText(label('space'));
    expect(StyleSheet.flatten(selectedLabel.props.style).color).toBe(palette.primaryForeground);
    expect(within(tile('space')).getByText('check', hidden)).toBeTruthy();
    expect(within(tile('law')).queryByText('check', hidden)).toBeNull();
    // Climbs from the icon's glyph to the nearest ancestor 48 wide, which is the circle behind it,
    // and returns that one's fill. If there is none the result is undefined and the comparison
    // fails.
    const circleOf = (id: 'space' | 'law', icon: string) => {
      for (let at = within(tile(id)).getByText(icon, hidden).parent; at; at = at.parent) {
        const style = StyleSheet.flatten(at.props.style);
        if (style?.width === 48) return style.backgroundColor;
      }
      return undefined;
    };
    expect(circleOf('space', 'rocket_launch')).toBe('rgba(0,0,0,0.05)');
    expect(circleOf('law', 'gavel')).toBe(
      scheme === 'dark' ? 'rgba(255,255,255,0.05)' : palette.background,
    );
  });
});

describe('interestColumns', () => {
  // The pairs 400/401 and 600/601 pin both limits: a width equal to the limit still gets the
  // smaller number of columns.
  it.each([
    [320, 2],
    [400, 2],
    [401, 3],
    [600, 3],
    [601, 4],
    [1024, 4],
  ])('a window %d wide has %d columns', (width, columns) => {
    expect(interestColumns(width)).toBe(columns);
  });
});
