import { Text, type ColorValue, type TextProps } from 'react-native';

export type GlyphProps<Name extends string> = TextProps & {
  name: Name;
  size?: number;
  color?: ColorValue;
};

/**
 * One glyph of an icon font as a text. The font and its settings win over the caller's style, and
 * a name the font lacks shows "?".
 */
export function GlyphText({
  glyph,
  family,
  size = 12,
  color,
  style,
  children,
  ...props
}: Omit<GlyphProps<string>, 'name'> & { glyph: number | undefined; family: string }) {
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
      {glyph === undefined ? '?' : String.fromCodePoint(glyph)}
      {children}
    </Text>
  );
}
