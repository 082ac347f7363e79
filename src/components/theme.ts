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
