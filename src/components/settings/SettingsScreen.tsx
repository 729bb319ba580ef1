/*
 * Draws the settings list from two constant tables and sends each press either to the router, to
 * an outside page or to the library backup. Row labels are stored as translation keys and looked
 * up while rendering, so the tables hold no text and follow the interface language. The backup
 * hook supplies both actions and the outcome of the last one, which is turned into message lines
 * under the export and import rows. Apart from that hook, the screen holds only a ref for the
 * focus handling.
 */
import { Image } from 'expo-image';
import { useRouter, type Href } from 'expo-router';
import { useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FONT_FAMILY } from '@/constants/fonts';
import { LAYOUT } from '@/constants/layout';
import { namedImageProps } from '@/components/ui/imageProps';
import { Text, headingProps } from '@/components/ui/Text';
import { useScreenFocus } from '@/components/ui/useScreenFocus';
import { buildSettings } from '@/platform/buildSettings';
import { openExternalUrl } from '@/platform/links';
import type { Translations } from '@/content/translations';
import { fillText } from '@/content/translations/fill';
import { useLibraryBackup, type BackupOutcome } from '@/state/library/useLibraryBackup';
import { useLanguage } from '@/state/language/LanguageProvider';
import { useTranslations } from '@/state/language/useTranslations';
import { usePalette } from '@/components/ui/usePalette';

import { PAGE_COLUMN } from './PageLayout';
import { SettingItem } from './SettingItem';

/**
 * A static require with a literal path, because the bundler resolves image assets at build time
 * and cannot follow a computed one.
 */
const LOGO = require('../../../assets/images/logo.png');

/**
 * Ties row labels to the translations: a label without a text under settings fails to compile.
 */
type SettingsKey = keyof Translations['settings'];

/**
 * The two forms of the target are told apart by which property is present. That test decides both
 * how a press is handled and whether the row is announced as a button or a link.
 */
interface Entry {
  icon: string;
  label: SettingsKey;
  /** A route of the app, or the build setting that names an outside page. */
  to: { route: Href } | { page: 'feedbackUrl' | 'developerUrl' };
}

/**
 * Order here is order on screen. The export and import rows are drawn after the group at index 0,
 * so putting a new group first would move them too. Labels serve as React keys and must be unique
 * within a group.
 */
const GROUPS: readonly (readonly Entry[])[] = [
  [
    { icon: 'language', label: 'language', to: { route: '/language' } },
    { icon: 'translate', label: 'contentLanguage', to: { route: '/content-language' } },
    { icon: 'interests', label: 'interests', to: { route: '/interests' } },
  ],
  [
    { icon: 'security', label: 'privacyPolicy', to: { route: '/privacy-policy' } },
    { icon: 'cognition', label: 'feedback', to: { page: 'feedbackUrl' } },
    { icon: 'counter_0', label: 'developer', to: { page: 'developerUrl' } },
  ],
];

/**
 * The const assertion keeps each action as a literal type, while satisfies still checks the labels
 * against the translations. The render compares only with 'export' and treats anything else as an
 * import, so a third action needs its own case there.
 */
const BACKUP_ENTRIES = [
  { icon: 'upload', label: 'exportLibrary', action: 'export' },
  { icon: 'download', label: 'importLibrary', action: 'import' },
] as const satisfies readonly { icon: string; label: SettingsKey; action: string }[];

/** What the last export or import came to, one sentence a line; nothing when there is no news. */
function backupMessage(outcome: BackupOutcome, strings: Translations['settings']): string[] {
  // There is no default case on purpose of type checking: with strict null checks, a new outcome
  // kind that is not handled here leaves a path without a return and fails to compile.
  switch (outcome.kind) {
    case 'none':
      return [];
    case 'imported':
      // The first line is always present, the second only when something was skipped. A count of 3
      // with 2 skipped gives the imported line and the skipped line; a count of 0 with 2 skipped
      // gives the "nothing imported" line and the skipped line; 3 with 0 skipped gives one line.
      return [
        outcome.count > 0
          ? fillText(strings.importedCount, { count: outcome.count })
          : strings.importedNothing,
        ...(outcome.skipped > 0
          ? [fillText(strings.importSkipped, { count: outcome.skipped })]
          : []),
      ];
    case 'notLibrary':
      return [strings.notLibrary];
    case 'newerVersion':
      return [strings.newerLibrary];
    case 'tooLarge':
      return [strings.libraryTooLarge];
    case 'unreadable':
      return [strings.fileUnreadable];
    case 'importFailed':
      return [strings.importFailed];
    case 'exportFailed':
      return [strings.exportFailed];
  }
}

/**
 * The settings tab: six entries in two groups, the library's export and import between them, then
 * the logo and the version.
 */
export function SettingsScreen() {
  const palette = usePalette();
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const { isRtl } = useLanguage();
  const texts = useTranslations();
  const strings = texts.settings;
  const screenRef = useRef<ScrollView>(null);
  useScreenFocus(screenRef);
  const backup = useLibraryBackup(strings.exportLibrary);
  // Derived on each render instead of being stored, so a message still on screen is reworded when
  // the language changes.
  const backupLines = backupMessage(backup.outcome, strings);

  // An outside page opens only when its address is a web page; a failure to open is ignored.
  const open = (to: Entry['to']) =>
    'route' in to ? router.push(to.route) : openExternalUrl(buildSettings[to.page]);

  // Message lines are keyed by their own text, so the lines of one outcome must differ. The live
  // region stays mounted while empty and takes its padding only when there are lines, which keeps
  // it from leaving a gap between the rows and the divider. Without a version in the build
  // settings, the footer shows a bare "v".
  return (
    <ScrollView
      ref={screenRef}
      style={{ backgroundColor: palette.background }}
      contentContainerStyle={[
        PAGE_COLUMN,
        { paddingTop: insets.top, paddingBottom: insets.bottom + 100 },
      ]}
    >
      <Text {...headingProps(1)} style={[styles.title, { color: palette.foreground }]}>
        {strings.title}
      </Text>
      {GROUPS.map((entries, index) => (
        <View key={index}>
          {entries.map((entry) => (
            <SettingItem
              key={entry.label}
              icon={entry.icon}
              label={strings[entry.label]}
              accessibilityRole={'route' in entry.to ? 'button' : 'link'}
              palette={palette}
              isRtl={isRtl}
              onPress={() => open(entry.to)}
            />
          ))}
          <View style={[styles.divider, { backgroundColor: palette.border }]} />
          {index === 0 && (
            <View>
              {BACKUP_ENTRIES.map((entry) => (
                <SettingItem
                  key={entry.label}
                  icon={entry.icon}
                  label={strings[entry.label]}
                  palette={palette}
                  isRtl={isRtl}
                  onPress={entry.action === 'export' ? backup.exportLibrary : backup.importLibrary}
                />
              ))}
              {/* Present from the start, so a screen reader says each new message. */}
              <View
                accessibilityLiveRegion="polite"
                aria-live="polite"
                testID="backup-message"
                style={backupLines.length > 0 && styles.message}
              >
                {backupLines.map((line) => (
                  <Text key={line} style={[styles.messageLine, { color: palette.foreground }]}>
                    {line}
                  </Text>
                ))}
              </View>
              <View style={[styles.divider, { backgroundColor: palette.border }]} />
            </View>
          )}
        </View>
      ))}
      <View style={styles.footer}>
        <Image
          source={LOGO}
          contentFit="contain"
          style={styles.logo}
          {...namedImageProps(texts.a11y.logo)}
        />
        <Text style={[styles.version, { color: palette.mutedForeground }]}>
          {`v${buildSettings.version ?? ''}`}
        </Text>
      </View>
    </ScrollView>
  );
}

/**
 * The logo's radius is half its side, 35 of 70, which makes it a circle. The dividers use the
 * thinnest line the device can draw.
 */
const styles = StyleSheet.create({
  title: {
    fontFamily: FONT_FAMILY.bold,
    fontSize: LAYOUT.TEXT_PAGE_TITLE,
    lineHeight: LAYOUT.LINE_HEIGHT_TITLE,
    paddingHorizontal: LAYOUT.CONTENT_PADDING_HORIZONTAL,
    paddingTop: LAYOUT.CONTENT_PADDING_VERTICAL,
    paddingBottom: LAYOUT.SECTION_GAP,
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    width: '100%',
    marginVertical: LAYOUT.ITEM_GAP,
  },
  message: {
    paddingHorizontal: LAYOUT.CONTENT_PADDING_HORIZONTAL,
    paddingVertical: LAYOUT.SMALL_GAP,
    gap: LAYOUT.SMALL_GAP,
  },
  messageLine: { fontFamily: FONT_FAMILY.medium, fontSize: LAYOUT.TEXT_LABEL },
  footer: { alignItems: 'center', paddingTop: LAYOUT.SECTION_GAP, gap: LAYOUT.ITEM_GAP },
  logo: { width: 70, height: 70, borderRadius: 35 },
  version: { fontFamily: FONT_FAMILY.regular, fontSize: LAYOUT.TEXT_LABEL },
});
