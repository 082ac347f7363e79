/*
 * Two tabs, index and second, with the navigator's default header and bar.
 */
import { Tabs } from 'expo-router/js-tabs';

export default function TabsLayout() {
  return (
    <Tabs>
      <Tabs.Screen name="index" options={{ title: 'Home' }} />
      <Tabs.Screen name="second" options={{ title: 'Second' }} />
    </Tabs>
  );
}
