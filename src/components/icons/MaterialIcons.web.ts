/*
 * Builds the browser's Material icons from the shared web icon set and keeps only the component,
 * so the first mounted icon starts the font's load.
 */
import { iconFontFamily } from './font-family';
import type { MaterialIconName } from './icon-names';
import glyphMap from './material-glyph-map.json';
import { createIconSet } from './web-icon-set';

export const MaterialIcons = createIconSet(
  glyphMap as Record<MaterialIconName, number>,
  iconFontFamily('material-icons-app', 'Material Icons'),
  require('../../../assets/fonts/material-icons-app.ttf'),
).Icon;
