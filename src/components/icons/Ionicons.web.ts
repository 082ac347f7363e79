import { iconFontFamily } from './font-family';
import glyphMap from './glyph-map.json';
import type { IconName } from './icon-names';
import { createIconSet } from './web-icon-set';

// The web twin's file is the address the export gives the font.
const FONT: string = require('../../../assets/fonts/ionicons-app.ttf');

const set = createIconSet(
  glyphMap as Record<IconName, number>,
  iconFontFamily('ionicons-app', 'Ionicons'),
  FONT,
);

export const Ionicons = set.Icon;

/** Starts fetching the font before the first icon mounts, which would only then ask for it. */
export const loadIconFont: () => Promise<void> = set.loadFont;
