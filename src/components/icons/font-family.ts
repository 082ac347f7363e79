import { Platform } from 'react-native';

/**
 * The family an icon font answers to. Phones carry the fonts in the app itself (the font
 * plugin), so icons draw in their first frame: Android names an embedded font by its file, iOS
 * by the family written inside it. The web loads the file under its file name.
 */
export const iconFontFamily = (fileName: string, familyInside: string) =>
  Platform.OS === 'ios' ? familyInside : fileName;
