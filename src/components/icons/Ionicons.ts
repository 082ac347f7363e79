import * as Font from 'expo-font';
import { iconFontFamily } from './font-family';
import { createGlyphIcons } from './glyph-icons';
import glyphMap from './glyph-map.json';
import type { IconName } from './icon-names';

const FAMILY = iconFontFamily('ionicons-app', 'Ionicons');
const FONT = require('../../../assets/fonts/ionicons-app.ttf');

// The icon font cut down to the glyphs the app draws: some 15 KB in place of 390 KB, which the
// home screen would otherwise fetch before its icons show.
export const Ionicons = createGlyphIcons(glyphMap as Record<IconName, number>, FAMILY, FONT);

/**
 * Starts fetching the font before the first icon mounts: an icon draws nothing until its font
 * has loaded, and would only then ask for it. `swap` keeps text painting while it loads.
 */
export function loadIconFont(): Promise<void> {
  return Font.loadAsync({ [FAMILY]: { uri: FONT, display: Font.FontDisplay.SWAP } });
}
