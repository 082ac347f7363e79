import { useFonts } from 'expo-font';
import { Text, type ColorValue, type TextProps } from 'react-native';

type GlyphIconProps<Name extends string> = Omit<TextProps, 'children'> & {
  name: Name;
  size?: number;
  color?: ColorValue;
};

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
  return function GlyphIcon({ name, size = 12, color, style, ...props }: GlyphIconProps<Name>) {
    const [ready] = useFonts(fonts);
    if (!ready) return <Text />;
    return (
      <Text
        selectable={false}
        allowFontScaling={false}
        {...props}
        style={[
          { fontSize: size, color },
          style,
          { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' },
        ]}
      >
        {String.fromCodePoint(glyphMap[name])}
      </Text>
    );
  };
}
