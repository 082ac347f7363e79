import { iconFontFamily } from './font-family';
import { createGlyphIcons } from './glyph-icons';
import glyphMap from './material-glyph-map.json';
import type { MaterialIconName } from './icon-names';

// The calculator's two Material icons, cut from their 357 KB font into one of about 1 KB.
export const MaterialIcons = createGlyphIcons(
  glyphMap as Record<MaterialIconName, number>,
  iconFontFamily('material-icons-app', 'Material Icons'),
  require('../../../assets/fonts/material-icons-app.ttf'),
);
