/*
 * Nests a stack inside the requests tab, so the list, a single request and the screens beside them
 * slide in within the tab, their transparent scenes showing the tab layout's backdrop.
 */
import { Stack } from 'expo-router';

export default function RequestsLayout() {
  return (
    <Stack
      screenOptions={{
        headerShown: false,
        animation: 'slide_from_right',
        contentStyle: { backgroundColor: 'transparent' },
      }}
    >
      <Stack.Screen name="index" />
      <Stack.Screen name="[id]" />
      <Stack.Screen name="emergency" />
      <Stack.Screen name="individual" />
      <Stack.Screen name="reclamation" />
      <Stack.Screen name="review" />
      <Stack.Screen name="professional/[id]" />
    </Stack>
  );
}
