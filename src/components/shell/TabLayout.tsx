import { StyleSheet, View } from 'react-native';
import { Tabs } from 'expo-router';
// The navigator's own bar, which the public entry points do not export.
import { BottomTabBar } from 'expo-router/build/react-navigation/bottom-tabs';
import { PlatformPressable } from 'expo-router/react-navigation';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LAYOUT } from '@/constants/layout';
import type { Palette } from '@/constants/theme';
import { MaterialIcon } from '@/components/ui/MaterialIcon';
import { tabKeyProps } from '@/platform/keyboard';
import { layoutDirection } from '@/platform/layoutDirection';
import { useTranslations } from '@/state/language/useTranslations';
import { usePalette } from '@/components/ui/usePalette';

import { MainLandmark } from './landmarks';

/**
 * The array order is the order of the tabs. Each name must match a route, and it also forms the
 * test ID, such as tab-library.
 */
const TABS = [
  { name: 'index', titleKey: 'home', icon: 'home' },
  { name: 'library', titleKey: 'library', icon: 'bookmark' },
  { name: 'settings', titleKey: 'settings', icon: 'settings' },
] as const;

function TabIcon({ icon, focused, palette }: { icon: string; focused: boolean; palette: Palette }) {
  // Focus shows in three ways at once: a filled badge, a stronger colour and the filled form of
  // the icon.
  return (
    <View style={[styles.badge, focused && { backgroundColor: palette.secondary }]}>
      <MaterialIcon
        name={icon}
        size={LAYOUT.ACTION_ICON_SIZE}
        color={focused ? palette.foreground : palette.mutedForeground}
        filled={focused}
      />
    </View>
  );
}

export function TabLayout() {
  const palette = usePalette();
  const insets = useSafeAreaInsets();
  const titles = useTranslations().tabs;
  // The navigator's own button, with the keys of a tab bar in a browser; the arrows follow the
  // direction the bar is laid out in.
  const keys = tabKeyProps(layoutDirection.isRTL());
  const barHeight = LAYOUT.TAB_BAR_HEIGHT + insets.bottom;

  return (
    <Tabs
      screenLayout={({ children }) => <MainLandmark>{children}</MainLandmark>}
      // The bar is the page's navigation region. It lies over the bottom of the screens, and so
      // does its frame, which is as tall as the bar: a touch outside a view's frame is lost on
      // Android.
      tabBar={(props) => (
        <View role="navigation" style={[styles.frame, { height: barHeight }]}>
          <BottomTabBar {...props} />
        </View>
      )}
      screenOptions={{
        headerShown: false,
        tabBarShowLabel: false,
        tabBarStyle: [
          styles.bar,
          {
            backgroundColor: palette.background,
            height: barHeight,
          },
        ],
        tabBarItemStyle: styles.item,
        tabBarButton: ({ onPress, ...props }) => (
          <PlatformPressable {...props} onPress={onPress ?? undefined} {...keys} />
        ),
      }}
    >
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: titles[tab.titleKey],
            tabBarAccessibilityLabel: titles[tab.titleKey],
            tabBarButtonTestID: `tab-${tab.name}`,
            tabBarIcon: ({ focused }) => (
              <TabIcon icon={tab.icon} focused={focused} palette={palette} />
            ),
          }}
        />
      ))}
    </Tabs>
  );
}

const styles = StyleSheet.create({
  // Lies over the bottom of the screens, which leave room for it themselves.
  bar: {
    position: 'absolute',
    borderTopWidth: 0,
    elevation: 0,
    shadowOpacity: 0,
    shadowColor: 'transparent',
  },
  frame: { position: 'absolute', start: 0, end: 0, bottom: 0 },
  item: {
    height: LAYOUT.TAB_BAR_HEIGHT,
    paddingTop: LAYOUT.TAB_BAR_ICON_PADDING_TOP,
    justifyContent: 'center',
    alignItems: 'center',
  },
  badge: {
    width: LAYOUT.TAB_BAR_ICON_WRAPPER,
    height: LAYOUT.TAB_BAR_ICON_WRAPPER,
    borderRadius: LAYOUT.TAB_BAR_ICON_WRAPPER / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
