/*
 * Draws a modal dialog with the running version, the offered one, the release notes and the
 * buttons to update or dismiss. The notes' markdown is parsed into typed lines, and a small row
 * component gives each line the look of its type. Long notes are drawn in two steps, the first
 * lines with the dialog and the rest after the next frame, steered by one state flag. The parent
 * owns the visibility: the dialog only reports a dismissal, and the update button opens an address
 * without closing anything.
 */
import { useEffect, useMemo, useState } from 'react';
import { Modal, ScrollView, StyleSheet, View } from 'react-native';

import { FONT_FAMILY } from '@/constants/fonts';
import { LAYOUT } from '@/constants/layout';
import type { Palette } from '@/constants/theme';
import { dialogProps } from '@/components/ui/dialogProps';
import { MaterialIcon } from '@/components/ui/MaterialIcon';
import { Text, headingProps, type HeadingLevel } from '@/components/ui/Text';
import { TouchBackground } from '@/components/ui/TouchBackground';
import { TouchScale } from '@/components/ui/TouchScale';
import { buildSettings } from '@/platform/buildSettings';
import { installsAndroidPackages } from '@/platform/device';
import { afterNextFrame } from '@/platform/frames';
import { openExternalUrl } from '@/platform/links';
import type { UpdateInfo } from '@/services/remoteConfig';
import { FALLBACK_VERSION } from '@/services/remoteConfig/versions';
import { useLanguage } from '@/state/language/LanguageProvider';
import { useTranslations } from '@/state/language/useTranslations';
import { updateAddress } from '@/state/update/updateAddress';
import { useDebouncePress } from '@/components/ui/useDebouncePress';
import { usePalette } from '@/components/ui/usePalette';

import { noteHeadingLevels, parseMarkdown, type NoteLine } from './parseMarkdown';

export interface UpdateModalProps {
  /**
   * Null draws nothing, even while `visible` is true.
   */
  updateInfo: UpdateInfo | null;
  visible: boolean;
  /**
   * Runs for the close button, the later button and the system back action. The dialog cannot hide
   * itself, so without this callback those three do nothing.
   */
  onDismiss?: () => void;
}

/**
 * A ceiling, not a fixed height: the box does not grow to fill the card, so short notes take only
 * the room they need and longer ones scroll.
 */
export const NOTES_MAX_HEIGHT = 280;
/**
 * Drawn together with the dialog, more than the box shows at once; the rest of the notes follow
 * once that frame is on screen, so the dialog, and a start that shows it, never waits for them.
 */
export const FIRST_NOTE_LINES = 20;
/**
 * The card fills the width inside the backdrop's padding up to this; on a screen 800 wide it stays
 * at 360, centred.
 */
const CARD_MAX_WIDTH = 360;
const DIMMED = 'rgba(0, 0, 0, 0.7)';

// The notes' own headings stand below the dialog's title.
const TITLE_LEVEL = 2;

interface NoteRowProps {
  line: NoteLine;
  /**
   * Undefined leaves the heading props off, so the line is then drawn as ordinary text in its
   * heading style.
   */
  level: HeadingLevel | undefined;
  palette: Palette;
}

/**
 * There is no default branch, so a new type of note line needs its own case here, and a new
 * heading type also a style of the same name.
 */
function NoteRow({ line, level, palette }: NoteRowProps) {
  switch (line.type) {
    // The type doubles as the key of the style: `h2` is drawn with `styles.h2`.
    case 'h1':
    case 'h2':
    case 'h3':
      return (
        <Text
          {...(level === undefined ? undefined : headingProps(level))}
          style={[styles[line.type], { color: palette.foreground }]}
        >
          {line.content}
        </Text>
      );
    // The dot is a text of its own beside the content, so the second line of a long bullet starts
    // under the first word and not under the dot.
    case 'bullet':
      return (
        <View style={styles.bulletRow}>
          <Text style={[styles.body, { color: palette.primary }]}>•</Text>
          <Text style={[styles.body, styles.bulletText, { color: palette.mutedForeground }]}>
            {line.content}
          </Text>
        </View>
      );
    case 'text':
      return <Text style={[styles.body, { color: palette.mutedForeground }]}>{line.content}</Text>;
  }
}

/** Offers a newer release: the versions, the notes, and a button that opens the download. */
export function UpdateModal({ updateInfo, visible, onDismiss }: UpdateModalProps) {
  const palette = usePalette();
  const { isRtl } = useLanguage();
  const strings = useTranslations().update;
  // Taken out of `updateInfo` so that the parsing below depends on the text alone: a new info
  // object with the same notes is not parsed again.
  const releaseNotes = updateInfo?.releaseNotes;
  // Missing notes count as empty text, which gives no lines, and without lines the notes box is
  // left out.
  const notes = useMemo(() => parseMarkdown(releaseNotes ?? ''), [releaseNotes]);
  // Never set back while the component stays mounted, so a dialog that is hidden and shown again
  // draws all its notes at once.
  const [allNotesDrawn, setAllNotesDrawn] = useState(false);
  const shown = visible && updateInfo !== null;
  // With exactly 20 lines the first step has drawn everything and no second one follows; with 21
  // it does.
  const moreToDraw = !allNotesDrawn && notes.length > FIRST_NOTE_LINES;
  // Waits only while the dialog is shown. The result of `afterNextFrame` cancels the wait, so
  // hiding or removing the dialog before that frame leaves no late state change. Once the flag is
  // set, `moreToDraw` turns false and nothing is scheduled again.
  useEffect(() => {
    if (!shown || !moreToDraw) return;
    return afterNextFrame(() => setAllNotesDrawn(true));
  }, [shown, moreToDraw]);
  const drawnNotes = allNotesDrawn ? notes : notes.slice(0, FIRST_NOTE_LINES);
  // Worked out over all the notes, not the drawn ones. The drawn lines are a beginning of the same
  // list, so `levels[index]` fits them in both steps, and a heading keeps its level when the rest
  // appear.
  const levels = useMemo(() => noteHeadingLevels(notes, TITLE_LEVEL), [notes]);

  // The dialog stays open; an address that is not a web page, or none, does nothing.
  const update = useDebouncePress(() => {
    // The address is chosen at the press: the package where the device installs Android packages
    // and there is one, otherwise the release page. Null means there is nothing to open.
    const address = updateInfo ? updateAddress(updateInfo, installsAndroidPackages) : null;
    return address === null ? undefined : openExternalUrl(address);
  });
  // Calls `onDismiss` with no arguments, so the press event does not reach the parent, and copes
  // with a missing callback.
  const dismiss = () => onDismiss?.();

  // Must stay below the hooks: React needs the same hooks in the same order on each render, also
  // when the info goes from null to a release. From here on `updateInfo` is known not to be null.
  if (updateInfo === null) return null;
  // `||` rather than `??`, so that an empty version falls back too, not only a missing one.
  const running = buildSettings.version || FALLBACK_VERSION;

  // One call gives two sets of props, `layer` for the modal and `panel` for the card, and both
  // must be spread where they belong.
  const dialog = dialogProps(strings.title);
  return (
    <Modal
      {...dialog.layer}
      transparent
      animationType="fade"
      statusBarTranslucent
      visible={visible}
      onRequestClose={dismiss}
    >
      {/* A tap on the dimmed area does nothing: only the buttons and the back action dismiss. */}
      <View style={styles.backdrop}>
        <View {...dialog.panel} style={[styles.card, { backgroundColor: palette.card }]}>
          <View style={styles.header}>
            <View style={[styles.tile, { backgroundColor: palette.primary }]}>
              <MaterialIcon name="system_update" color={palette.primaryForeground} />
            </View>
            <View style={styles.heading}>
              <Text
                {...headingProps(TITLE_LEVEL)}
                style={[styles.title, { color: palette.foreground }]}
              >
                {strings.title}
              </Text>
              <View style={styles.versions}>
                <Text style={[styles.oldVersion, { color: palette.mutedForeground }]}>
                  {`v${running}`}
                </Text>
                <MaterialIcon
                  name={isRtl ? 'arrow_back' : 'arrow_forward'}
                  size={LAYOUT.SMALL_ICON_SIZE + 2}
                  color={palette.mutedForeground}
                />
                <Text style={[styles.newVersion, { color: palette.primary }]}>
                  {`v${updateInfo.version}`}
                </Text>
              </View>
            </View>
            <TouchScale
              scaleValue={0.85}
              onPress={dismiss}
              accessibilityLabel={strings.close}
              style={[styles.close, { backgroundColor: palette.muted }]}
            >
              <MaterialIcon name="close" size={20} color={palette.foreground} />
            </TouchScale>
          </View>

          {notes.length > 0 && (
            <ScrollView
              testID="update-notes"
              nestedScrollEnabled
              showsVerticalScrollIndicator
              style={[styles.notes, { backgroundColor: palette.muted }]}
              contentContainerStyle={styles.notesContent}
            >
              {drawnNotes.map((line, index) => (
                <NoteRow key={index} line={line} level={levels[index]} palette={palette} />
              ))}
            </ScrollView>
          )}

          <TouchBackground
            onPress={update}
            accessibilityLabel={strings.updateNow}
            style={[styles.updateButton, { backgroundColor: palette.primary }]}
          >
            <MaterialIcon name="download" size={20} color={palette.primaryForeground} />
            <Text style={[styles.updateLabel, { color: palette.primaryForeground }]}>
              {strings.updateNow}
            </Text>
          </TouchBackground>
          <TouchBackground
            onPress={dismiss}
            pressedColor="transparent"
            accessibilityLabel={strings.later}
            style={styles.later}
          >
            <Text style={[styles.laterLabel, { color: palette.mutedForeground }]}>
              {strings.later}
            </Text>
          </TouchBackground>
        </View>
      </View>
    </Modal>
  );
}

// The notes are written left-to-right, so they are laid out that way whatever the interface.
const LTR = { direction: 'ltr', writingDirection: 'ltr', textAlign: 'left' } as const;

/**
 * The keys `h1`, `h2` and `h3` must match the types of the note lines. Left-to-right is set on the
 * texts and again on the containers: `direction` on `bulletRow` keeps the dot to the left of its
 * text in an Arabic interface, which the text styles alone would not do.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: DIMMED,
    alignItems: 'center',
    justifyContent: 'center',
    padding: LAYOUT.CONTENT_PADDING_HORIZONTAL,
  },
  card: {
    width: '100%',
    maxWidth: CARD_MAX_WIDTH,
    borderRadius: LAYOUT.RADIUS_CARD + 4,
    padding: LAYOUT.CONTENT_PADDING_HORIZONTAL,
    gap: LAYOUT.ITEM_GAP + 4,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: LAYOUT.ITEM_GAP },
  tile: {
    width: 48,
    height: 48,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: { flex: 1, gap: 4 },
  title: { fontFamily: FONT_FAMILY.bold, fontSize: 16 },
  versions: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  oldVersion: {
    fontFamily: FONT_FAMILY.regular,
    fontSize: LAYOUT.TEXT_LABEL,
    textDecorationLine: 'line-through',
  },
  newVersion: { fontFamily: FONT_FAMILY.bold, fontSize: LAYOUT.TEXT_LABEL },
  close: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  notes: { maxHeight: NOTES_MAX_HEIGHT, borderRadius: LAYOUT.RADIUS_ITEM, flexGrow: 0 },
  notesContent: { padding: LAYOUT.ITEM_GAP + 2, gap: 6, direction: 'ltr' },
  h1: { ...LTR, fontFamily: FONT_FAMILY.bold, fontSize: 16 },
  h2: { ...LTR, fontFamily: FONT_FAMILY.bold, fontSize: 13, marginTop: 2 },
  h3: { ...LTR, fontFamily: FONT_FAMILY.medium, fontSize: 12, marginTop: 2 },
  body: { ...LTR, fontFamily: FONT_FAMILY.regular, fontSize: 12, lineHeight: 20 },
  bulletRow: { flexDirection: 'row', gap: 8, direction: 'ltr' },
  bulletText: { flex: 1 },
  updateButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 48,
    borderRadius: LAYOUT.RADIUS_ITEM,
  },
  updateLabel: { fontFamily: FONT_FAMILY.bold, fontSize: LAYOUT.TEXT_BODY },
  later: { alignItems: 'center', paddingVertical: 6 },
  laterLabel: { fontFamily: FONT_FAMILY.medium, fontSize: LAYOUT.TEXT_LABEL + 1 },
});
