/*
 * Renders the update dialog and checks what it shows, what its button opens and what dismisses it.
 * Each test goes through `open`, which draws the dialog above a plain text and hands back the mock
 * that counts dismissals. The device and the build version come from mocked modules that read two
 * changeable objects, and `Linking.openURL` is a spy, so the tests see the address without leaving
 * the app. These are reset before each test, so a test sets only what differs, and sets it before
 * it opens the dialog.
 */
import { Linking, Modal, StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { TouchScale } from '@/components/ui/TouchScale';
import { render } from '@/testing/render';
import { ar, en } from '@/content/translations';
import type { UpdateInfo } from '@/services/remoteConfig';

import { MAX_NOTE_LINES } from '../parseMarkdown';
import { FIRST_NOTE_LINES, NOTES_MAX_HEIGHT, UpdateModal } from '../UpdateModal';

/**
 * The name has to start with `mock`: Jest lifts `jest.mock` above the rest of the file and lets a
 * factory refer only to outside variables named that way.
 */
const mockDevice = { installsAndroidPackages: true };
jest.mock('@/platform/device', () => ({
  // A getter, because the factory can run while the imports load, before `mockDevice` has its
  // value, and because each test may change that value later.
  get installsAndroidPackages() {
    return mockDevice.installsAndroidPackages;
  },
  getMachineString: () => null,
}));
const mockBuild = { version: '1.0.0' as string | null };
jest.mock('@/platform/buildSettings', () => {
  // The real settings become the prototype of the mocked ones, so everything but `version` still
  // reads as in the app.
  const actual = jest.requireActual('@/platform/buildSettings');
  // Read at each drawing, so a test can take the build's version away.
  const buildSettings = Object.create(actual.buildSettings, {
    version: { get: () => mockBuild.version },
  });
  return { buildSettings };
});

/**
 * For finding icons by name: they are hidden from accessibility, and the queries pass over such
 * elements unless told otherwise.
 */
const hidden = { includeHiddenElements: true } as const;
/**
 * The notes hold one line of each type, with emphasis in the bullet and in the text, so one
 * drawing covers all the looks. The two addresses differ, so a test can tell which was opened.
 */
const INFO: UpdateInfo = {
  version: '2.0.0',
  releaseNotes: '# Lirva 2.0\n## New\n### Small things\n- **Faster** feed\nThanks _all_',
  downloadUrl: 'https://dl.example.org/lirva-arm64-v8a.apk',
  htmlUrl: 'https://example.org/releases/v2.0.0',
};
/**
 * Merges nested style arrays into one object, where later entries win, so a test compares the
 * value that takes effect.
 */
const style = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

let openURL: jest.SpyInstance;
beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  mockDevice.installsAndroidPackages = true;
  mockBuild.version = '1.0.0';
});
// Runs after a failed test too, so fake timers switched on inside a test do not leak into the next
// one.
afterEach(() => {
  openURL.mockRestore();
  jest.useRealTimers();
});

/**
 * Null stands for no release and is passed on; only an argument left out takes `INFO`. The promise
 * resolves once the drawing is done.
 */
function open(info: UpdateInfo | null = INFO, language = 'en', visible = true) {
  const onDismiss = jest.fn();
  return render(
    <>
      <Text>under the dialog</Text>
      <UpdateModal updateInfo={info} visible={visible} onDismiss={onDismiss} />
    </>,
    { language },
  ).then(() => onDismiss);
}

describe('UpdateModal', () => {
  it('shows nothing without a release, whatever the visibility', async () => {
    await open(null);
    expect(screen.queryByText(en.update.title)).toBeNull();
    // The modal itself must be absent, not merely closed.
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
  });

  it('shows nothing while not visible', async () => {
    await open(INFO, 'en', false);
    expect(screen.queryByText(en.update.title)).toBeNull();
  });

  it('the header: title, the running version struck through, an arrow, the new version', async () => {
    await open();
    expect(screen.getByRole('heading', { name: en.update.title })).toBeTruthy();
    expect(style(screen.getByText('v1.0.0')).textDecorationLine).toBe('line-through');
    expect(screen.getByText('arrow_forward', hidden)).toBeTruthy();
    expect(screen.getByText('v2.0.0')).toBeTruthy();
    // This query throws unless it finds exactly one match, so the line also checks that the close
    // button is the only `TouchScale`.
    expect(screen.UNSAFE_getByType(TouchScale).props.scaleValue).toBe(0.85);
  });

  it('without a build version the running version reads 1.0.0', async () => {
    // Only the fallback can give `v1.0.0` now; without it the text would read `vnull`.
    mockBuild.version = null;
    await open();
    expect(screen.getByText('v1.0.0')).toBeTruthy();
  });

  it('in Arabic: the arrow points back, the notes are still laid out left-to-right', async () => {
    await open(INFO, 'ar');
    expect(screen.getByText(ar.update.title)).toBeTruthy();
    expect(screen.getByText('arrow_back', hidden)).toBeTruthy();
    const notes = screen.getByTestId('update-notes');
    // The container's style sits in a prop of its own, so it is wrapped to look like a node for
    // `style`.
    expect(style({ props: { style: notes.props.contentContainerStyle } }).direction).toBe('ltr');
    expect(style(screen.getByText('Lirva 2.0'))).toMatchObject({ textAlign: 'left' });
  });

  it('draws only the beginning of notes of 1 MB, the first lines with the dialog', async () => {
    const lines = Array.from({ length: 10_000 }, (_, n) => `- Change number ${n} of this release`);
    // Switched on before the dialog is drawn, so the frame that brings the remaining lines cannot
    // come before the first count.
    jest.useFakeTimers();
    await open({ ...INFO, releaseNotes: lines.join('\n') });
    const box = within(screen.getByTestId('update-notes'));
    const drawn = () => box.getAllByText(/^Change number \d+/);
    // The dialog's first frame holds a few lines only; the rest come once it is on screen.
    expect(drawn()).toHaveLength(FIRST_NOTE_LINES);
    // `waitFor` moves the fake clock on while it polls, which lets the awaited frame come. `drawn`
    // queries afresh at each call, so it sees the new rows.
    await waitFor(() => expect(drawn()).toHaveLength(MAX_NOTE_LINES));
    expect(box.getByText('Change number 0 of this release')).toBeTruthy();
    // The numbers start at 0, so the line numbered `MAX_NOTE_LINES` is the first one past the
    // limit.
    expect(box.queryByText(`Change number ${MAX_NOTE_LINES} of this release`)).toBeNull();
  });

  it('draws each kind of note line in its own look, inside a box of at most 280', async () => {
    await open();
    const notes = screen.getByTestId('update-notes');
    expect(style(notes).maxHeight).toBe(NOTES_MAX_HEIGHT);
    expect(notes.props.showsVerticalScrollIndicator).toBe(true);
    const box = within(notes);
    expect(style(box.getByText('Lirva 2.0'))).toMatchObject({
      fontFamily: 'Alexandria-Bold',
      fontSize: 16,
    });
    expect(style(box.getByText('New'))).toMatchObject({
      fontFamily: 'Alexandria-Bold',
      fontSize: 13,
    });
    expect(style(box.getByText('Small things'))).toMatchObject({
      fontFamily: 'Alexandria-Medium',
      fontSize: 12,
    });
    expect(box.getByText('•')).toBeTruthy();
    expect(box.getByText('Faster feed')).toBeTruthy();
    expect(style(box.getByText('Thanks all'))).toMatchObject({
      fontFamily: 'Alexandria-Regular',
      fontSize: 12,
      lineHeight: 20,
    });
  });

  // The second case has a text, yet one that parses to no lines: the box depends on the lines, not
  // on whether notes were given.
  it.each<[string, string | undefined]>([
    ['no notes', undefined],
    ['notes of white space only', ' \n\t\r\n'],
  ])('%s: no notes box, the header and the buttons only', async (_c, releaseNotes) => {
    await open({ ...INFO, releaseNotes });
    expect(screen.queryByTestId('update-notes')).toBeNull();
    expect(screen.getByRole('button', { name: en.update.updateNow })).toBeTruthy();
    expect(screen.getByRole('button', { name: en.update.later })).toBeTruthy();
  });

  describe('the update button', () => {
    // Each row gives the case, whether the device installs packages, the changes to `INFO`, and
    // the address expected, null for none. An empty package address counts as a missing one and
    // falls back to the release page; one that is not a web page does not, although `INFO` still
    // has a release page there.
    it.each<[string, boolean, Partial<UpdateInfo>, string | null]>([
      ['on Android: the package', true, {}, INFO.downloadUrl!],
      ['on Android without a package: the release page', true, { downloadUrl: '' }, INFO.htmlUrl!],
      [
        'on Android without a package address at all: the release page',
        true,
        { downloadUrl: undefined },
        INFO.htmlUrl!,
      ],
      [
        'on Android without a package or a release page: nothing',
        true,
        { downloadUrl: '', htmlUrl: undefined },
        null,
      ],
      [
        'on Android with a package address that is not a web page: nothing',
        true,
        { downloadUrl: 'file:///x.apk' },
        null,
      ],
      ['elsewhere: the release page instead of the package', false, {}, INFO.htmlUrl!],
      [
        'elsewhere without a package: still the release page',
        false,
        { downloadUrl: '' },
        INFO.htmlUrl!,
      ],
      ['elsewhere without a release page: nothing', false, { htmlUrl: undefined }, null],
    ])('%s', async (_c, android, patch, opened) => {
      mockDevice.installsAndroidPackages = android;
      const onDismiss = await open({ ...INFO, ...patch });
      fireEvent.press(screen.getByRole('button', { name: en.update.updateNow }));
      if (opened === null) expect(openURL).not.toHaveBeenCalled();
      else expect(openURL).toHaveBeenCalledWith(opened);
      // The dialog stays open.
      expect(onDismiss).not.toHaveBeenCalled();
      expect(screen.getByText(en.update.title)).toBeTruthy();
    });

    it('opens once for two presses within 500 ms', async () => {
      await open();
      // The presses come at 0, 400 and 600 ms. The second falls within 500 ms of the first and is
      // dropped; the third opens again, although only 200 ms after the second, so a dropped press
      // does not start the wait anew.
      jest.useFakeTimers();
      const button = screen.getByRole('button', { name: en.update.updateNow });
      fireEvent.press(button);
      act(() => jest.advanceTimersByTime(400));
      fireEvent.press(button);
      expect(openURL).toHaveBeenCalledTimes(1);
      act(() => jest.advanceTimersByTime(200));
      fireEvent.press(button);
      expect(openURL).toHaveBeenCalledTimes(2);
    });

    it('a download that cannot be opened leaves the dialog as it is', async () => {
      openURL.mockRejectedValue(new Error('no browser'));
      const onDismiss = await open();
      fireEvent.press(screen.getByRole('button', { name: en.update.updateNow }));
      // Lets the rejected promise settle first; a check made straight after the press would come
      // too early to see its effect.
      await act(async () => {});
      expect(onDismiss).not.toHaveBeenCalled();
    });
  });

  describe('dismissing', () => {
    // The rows hold functions because the buttons exist only after `open` has run inside the test.
    it.each([
      [
        'the close button',
        () => fireEvent.press(screen.getByRole('button', { name: en.update.close })),
      ],
      [
        'the later button',
        () => fireEvent.press(screen.getByRole('button', { name: en.update.later })),
      ],
      [
        'the system back action',
        () =>
          act(() => {
            // The prop is called by hand in place of a system back press, so it needs `act` around
            // it, which `fireEvent` brings along by itself.
            screen.UNSAFE_getByType(Modal).props.onRequestClose();
          }),
      ],
    ])('%s dismisses', async (_c, dismiss) => {
      const onDismiss = await open();
      dismiss();
      expect(onDismiss).toHaveBeenCalledTimes(1);
    });

    it('a tap on the dimmed area outside the card does not', async () => {
      const onDismiss = await open();
      const backdrop = screen.UNSAFE_getByType(Modal).children[0] as ReactTestInstance;
      // `fireEvent` looks for a handler on the element and then on its ancestors, so a press
      // handler on any of those would be found as well.
      fireEvent.press(backdrop);
      expect(onDismiss).not.toHaveBeenCalled();
    });
  });
});
