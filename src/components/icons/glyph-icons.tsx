import { useFonts } from 'expo-font';
import { Text } from 'react-native';
import { GlyphText, type GlyphProps } from './glyph-text';

/**
 * Icons drawn as glyphs of one of the app's cut-down fonts. Nothing but the glyph in a text: the
 * icon library's image rendering, buttons and caches stay out of the phone bundle. Until the
 * font is ready (a fetch in browsers; phones carry it built in) an empty text stands in.
 */
export function createGlyphIcons<Name extends string>(
  glyphMap: Record<Name, number>,
  family: string,
  font: number,
) {
  const fonts = { [family]: font };
  return function GlyphIcon({ name, ...props }: GlyphProps<Name>) {
    const [ready] = useFonts(fonts);
    if (!ready) return <Text />;
    return <GlyphText glyph={glyphMap[name]} family={family} {...props} />;
  };
}
