// Browsers: an icon is a glyph of a cut-down icon font, drawn as text. The font is loaded
// through the browser's own FontFace, so the first screen fetches no font-loading library.
import { useEffect, useSyncExternalStore } from 'react';
import { Text } from 'react-native';
import { GlyphText, type GlyphProps } from './glyph-text';

/** One icon font: loaded once, a failed load tried again by the next call. */
function iconFont(family: string, file: string) {
  let loading: Promise<void> | undefined;
  let loaded = false;
  const listeners = new Set<() => void>();
  const load = () =>
    (loading ??= new FontFace(family, `url(${JSON.stringify(file)})`, { display: 'swap' })
      .load()
      .then((face) => {
        document.fonts.add(face);
        loaded = true;
        listeners.forEach((listener) => listener());
      })
      .catch((error: unknown) => {
        loading = undefined;
        throw error;
      }));
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  };
  return { load, subscribe, isLoaded: () => loaded };
}

/**
 * An icon component over `glyphs` in the font `file` under `family`, and the font's loader.
 * Until the font has loaded an icon draws an empty text, never a stand-in glyph.
 */
export function createIconSet<Name extends string>(
  glyphs: Record<Name, number>,
  family: string,
  file: string,
) {
  const font = iconFont(family, file);

  function Icon({ name, ...props }: GlyphProps<Name>) {
    const loaded = useSyncExternalStore(font.subscribe, font.isLoaded, font.isLoaded);
    useEffect(() => {
      if (!loaded) font.load().catch(() => undefined);
    }, [loaded]);
    if (!loaded) return <Text />;
    return <GlyphText glyph={glyphs[name]} family={family} {...props} />;
  }
  return { Icon, loadFont: font.load };
}
