/*
 * Checks phone icons on both sides of the font check in `GlyphIcon`: one test loads the app's font
 * before drawing, the other mounts an icon whose font has yet to load.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { iconFontFamily } from './font-family';
import { createGlyphIcons } from './glyph-icons';
import glyphMap from './glyph-map.json';
import { Ionicons, loadIconFont } from './Ionicons';

const FONT = require('../../../assets/fonts/ionicons-app.ttf');

test("an icon is its glyph in the icon font, whatever the caller's text style", async () => {
  await loadIconFont();
  render(
    <Ionicons
      name="home"
      size={20}
      color="red"
      testID="icon"
      style={{ fontFamily: 'serif', fontWeight: 'bold', fontStyle: 'italic', margin: 4 }}
    />,
  );
  const icon = screen.getByTestId('icon');
  expect(icon).toHaveTextContent(String.fromCodePoint(glyphMap.home));
  // Later styles win when flattened: the caller's `margin` survives, while 'serif', 'bold' and
  // 'italic' give way to the icon font's own settings.
  expect(StyleSheet.flatten(icon.props.style)).toEqual({
    fontSize: 20,
    color: 'red',
    margin: 4,
    fontFamily: iconFontFamily('ionicons-app', 'Ionicons'),
    fontWeight: 'normal',
    fontStyle: 'normal',
  });
});

test('an icon whose font is still loading draws no stray glyph, then its own', async () => {
  // A family of its own, as the first test has already loaded the app's. The empty text gets no
  // `testID`, so the query finds nothing until the glyph is drawn.
  const Icon = createGlyphIcons({ home: glyphMap.home }, 'still-loading', FONT);
  render(<Icon name="home" testID="icon" />);
  expect(screen.queryByTestId('icon')).toBeNull();
  expect(await screen.findByTestId('icon')).toHaveTextContent(String.fromCodePoint(glyphMap.home));
});
