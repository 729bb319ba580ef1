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
import { useLanguage } from '@/state/language/LanguageProvider';
import { useTranslations } from '@/state/language/useTranslations';
import { usePalette } from '@/state/usePalette';

import { PAGE_COLUMN } from './PageLayout';
import { SettingItem } from './SettingItem';

const LOGO = require('../../../assets/images/logo.png');

type SettingsKey = keyof Translations['settings'];

interface Entry {
  icon: string;
  label: SettingsKey;
  /** A route of the app, or the build setting that names an outside page. */
  to: { route: Href } | { page: 'feedbackUrl' | 'developerUrl' };
}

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

/** The settings tab: six entries in two groups, then the logo and the version. */
export function SettingsScreen() {
  const palette = usePalette();
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const { isRtl } = useLanguage();
  const texts = useTranslations();
  const strings = texts.settings;
  const screenRef = useRef<ScrollView>(null);
  useScreenFocus(screenRef);

  // An outside page opens only when its address is a web page; a failure to open is ignored.
  const open = (to: Entry['to']) =>
    'route' in to ? router.push(to.route) : openExternalUrl(buildSettings[to.page]);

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
  footer: { alignItems: 'center', paddingTop: LAYOUT.SECTION_GAP, gap: LAYOUT.ITEM_GAP },
  logo: { width: 70, height: 70, borderRadius: 35 },
  version: { fontFamily: FONT_FAMILY.regular, fontSize: LAYOUT.TEXT_LABEL },
});
