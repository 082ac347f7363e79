/*
 * Derives the type of valid icon names from Ionicons' glyph map.
 */
import type Ionicons from '@expo/vector-icons/Ionicons';

export type IconName = keyof typeof Ionicons.glyphMap;
