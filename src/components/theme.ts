export const colors = {
  gold: '#F1E180',
  goldDark: '#C4A862',
  goldLight: '#fff4b3',
  background: '#0a0a0a',
  backgroundLight: '#141414',
  backgroundCard: '#1a1a1a',
  glassBg: 'rgba(255, 255, 255, 0.08)',
  glassBgHover: 'rgba(255, 255, 255, 0.12)',
  glassBorder: 'rgba(255, 255, 255, 0.12)',
  glassBorderGold: 'rgba(241, 225, 128, 0.25)',
  textPrimary: '#ffffff',
  textSecondary: 'rgba(255, 255, 255, 0.7)',
  textMuted: 'rgba(255, 255, 255, 0.46)',
  textPlaceholder: 'rgba(255, 255, 255, 0.35)',
  shadowDark: 'rgba(0, 0, 0, 0.5)',
  shadowGold: 'rgba(241, 225, 128, 0.25)',
} as const;

export const gradients = {
  goldButton: ['#F1E180', '#C4A862'],
  glassCard: ['rgba(255, 255, 255, 0.12)', 'rgba(255, 255, 255, 0.05)'],
  glassCardGold: ['rgba(241, 225, 128, 0.15)', 'rgba(255, 255, 255, 0.08)'],
} as const;

/** The red that marks danger: emergencies, complaints, sign-out. */
export const danger = '#FF3B30';

/** The colours of the stages a request or a subscription goes through, and of money saved. */
export const statusColors = {
  waiting: colors.gold,
  good: '#4CAF50',
  accepted: '#2196F3',
  inProgress: '#FF9800',
  completed: '#8BC34A',
  cancelled: '#9E9E9E',
  reclamation: danger,
} as const;

/** The sizes of text, smallest first; each screen's text takes one of these. */
export const textSize = {
  micro: 10,
  tiny: 11,
  caption: 12,
  small: 13,
  label: 14,
  body: 15,
  bodyLarge: 16,
  subtitle: 17,
  title: 18,
  titleLarge: 20,
  heading: 22,
  headingLarge: 24,
  display: 26,
  displayLarge: 28,
  hero: 30,
  heroLarge: 32,
  figure: 34,
  figureLarge: 36,
} as const;

/**
 * Paddings, margins and gaps on a grid of 2 points: `space[n]` is 2n points (`space[8]` is 16).
 * The large steps clear the floating tab bar at the foot of a scrolled screen.
 */
export const space = {
  1: 2,
  2: 4,
  3: 6,
  4: 8,
  5: 10,
  6: 12,
  7: 14,
  8: 16,
  9: 18,
  10: 20,
  12: 24,
  14: 28,
  16: 32,
  20: 40,
  24: 48,
  30: 60,
  60: 120,
  70: 140,
} as const;
