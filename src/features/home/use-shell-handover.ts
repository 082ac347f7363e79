import { useLayoutEffect, useRef } from 'react';
import type { TextInput } from 'react-native';
import { handOverHomeShell } from '@/platform/home-shell';

type Search = { setQuery: (text: string) => void; searchFor: (text: string) => unknown };

/**
 * The page's own stand-in goes in the commit that draws the home screen, and hands what was
 * typed in its search field, and an Enter pressed there, over to the field this ref reaches
 * (browsers only; once the shell is gone there is nothing more to hand).
 */
export function useShellHandover({ setQuery, searchFor }: Search) {
  const field = useRef<TextInput>(null);
  useLayoutEffect(
    () =>
      handOverHomeShell(field.current, {
        setText: setQuery,
        submit: (text) => void searchFor(text),
      }),
    [setQuery, searchFor],
  );
  return field;
}
