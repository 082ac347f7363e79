import type { BottomTabNavigationOptions } from 'expo-router/js-tabs';
import { StyleSheet } from 'react-native';

/** The router turns a tab's `href: null` into a hidden item style. */
export function isTabShown(options: BottomTabNavigationOptions): boolean {
  return StyleSheet.flatten(options.tabBarItemStyle)?.display !== 'none';
}

export function tabLabel(options: BottomTabNavigationOptions, routeName: string): string {
  const label = options.tabBarLabel ?? options.title ?? routeName;
  return typeof label === 'string' ? label : routeName;
}
