import type { BottomTabBarProps } from 'expo-router/js-tabs';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BlurView } from '@/platform/blur';
import { LinearGradient } from '@/platform/gradient';
import { colors, space, textSize } from '../theme';
import { TAB_BAR_HEIGHT, tabBarLift } from './tab-bar-size';
import { isTabShown, tabLabel } from './tab-items';

// Screen readers on the web hear which tab is open: react-native-web passes `aria-current` on,
// though React Native's types leave it out.
// The bar keeps its height: its labels grow to twice their size (icon, gap and label then fill
// the bar), the badge's count only as far as its round box holds it.
const LABEL_MAX_SCALE = 2;
const BADGE_MAX_SCALE = 1.2;

// Screen readers on the web hear which tab is open: react-native-web passes `aria-current` on,
// though React Native's types leave it out.
const currentPage = (focused: boolean) => ({ 'aria-current': focused ? 'page' : undefined });

export function CustomTabBar({ state, descriptors, navigation }: BottomTabBarProps) {
  const insets = useSafeAreaInsets();

  return (
    <View style={[styles.bar, { bottom: tabBarLift(insets.bottom) }]}>
      <BlurView intensity={80} tint="dark" style={StyleSheet.absoluteFill} />
      <LinearGradient
        colors={[
          'rgba(255, 255, 255, 0.12)',
          'rgba(255, 255, 255, 0.05)',
          'rgba(255, 255, 255, 0.08)',
        ]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.row} role="navigation" aria-label="Раздели">
        {state.routes.map((route, index) => {
          const { options } = descriptors[route.key];
          if (!isTabShown(options)) return null;
          const focused = state.index === index;
          const color = focused ? colors.gold : colors.textMuted;

          const handlePress = () => {
            const event = navigation.emit({
              type: 'tabPress',
              target: route.key,
              canPreventDefault: true,
            });
            if (!focused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
          };
          const handleLongPress = () =>
            navigation.emit({ type: 'tabLongPress', target: route.key });

          return (
            <View key={route.key} style={styles.item}>
              <Pressable
                role="button"
                accessibilityState={{ selected: focused }}
                {...currentPage(focused)}
                accessibilityLabel={options.tabBarAccessibilityLabel}
                onPress={handlePress}
                onLongPress={handleLongPress}
                style={styles.press}
              >
                {options.tabBarIcon?.({ focused, color, size: 24 })}
                <Text style={[styles.label, { color }]} maxFontSizeMultiplier={LABEL_MAX_SCALE}>
                  {tabLabel(options, route.name)}
                </Text>
              </Pressable>
              <Badge value={options.tabBarBadge} />
            </View>
          );
        })}
      </View>
    </View>
  );
}

/**
 * A count over the icon's corner, as the tab's options give it. It lies beside the item's button,
 * not in it, drawn for the eye only: the item's accessibility label says it in words.
 */
function Badge({ value }: { value?: string | number }) {
  if (value === undefined || value === '') return null;
  return (
    <View
      style={styles.badge}
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      <Text style={styles.badgeText} maxFontSizeMultiplier={BADGE_MAX_SCALE}>
        {String(value)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 20,
    right: 20,
    height: TAB_BAR_HEIGHT,
    borderRadius: 28,
    borderWidth: 1,
    borderColor: colors.glassBorder,
    backgroundColor: 'rgba(20, 20, 20, 0.8)',
    boxShadow: '0 8px 24px rgba(0, 0, 0, 0.5)',
    overflow: 'hidden',
  },
  row: { flex: 1, flexDirection: 'row' },
  item: { flex: 1 },
  press: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: space[2] },
  label: { fontSize: textSize.tiny, fontWeight: '500', letterSpacing: -0.2 },
  // The item's content (icon, gap and label) is about 41 points high, centred in the bar.
  badge: {
    position: 'absolute',
    top: 10,
    left: '50%',
    marginLeft: space[2],
    minWidth: 18,
    height: 18,
    paddingHorizontal: 5,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.gold,
    borderWidth: 1.5,
    borderColor: 'rgba(20, 20, 20, 0.9)',
  },
  badgeText: {
    color: colors.background,
    fontSize: textSize.tiny,
    fontWeight: '700',
    lineHeight: 13,
  },
});
