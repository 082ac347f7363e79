// Test kit: opens one form on top of the requests list, as the app does.
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Stack, router } from 'expo-router';

export async function openForm(route: string, Screen: ComponentType, path = `/requests/${route}`) {
  const app = renderRouter(
    {
      '(tabs)/requests/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
      '(tabs)/requests/index': () => <Text>Списък със заявки</Text>,
      [`(tabs)/requests/${route}`]: Screen,
    },
    { initialUrl: '/requests' },
  );
  await screen.findByText('Списък със заявки');
  act(() => router.push(path));
  return app;
}
