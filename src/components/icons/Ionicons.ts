import createIconSet from '@expo/vector-icons/createIconSet';
import glyphMap from './glyph-map.json';
import type { IconName } from './icon-names';

// The icon font cut down to the glyphs the app draws: some 15 KB in place of 390 KB, which the
// home screen would otherwise fetch before its icons show.
export const Ionicons = createIconSet(
  glyphMap as Record<IconName, number>,
  'ionicons-app',
  require('../../../assets/fonts/ionicons-app.ttf'),
);
