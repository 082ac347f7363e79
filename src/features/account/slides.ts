/*
 * Holds the promotional cards and the timing of their rotation; both versions of useFade take
 * their duration from here.
 */
import type { IconName } from '@/components/icons/icon-names';
import { colors } from '@/components/theme';

export type Slide = { icon: IconName; color: string; title: string; subtitle: string };

export const SLIDES: readonly Slide[] = [
  {
    icon: 'flash',
    color: colors.gold,
    title: 'Бърза реакция',
    subtitle: 'Средно 12 мин. до първа оферта',
  },
  {
    icon: 'shield-checkmark',
    color: '#22c55e',
    title: 'Проверени майстори',
    subtitle: 'Всички с рейтинг и отзиви',
  },
  {
    icon: 'build',
    color: '#8b5cf6',
    title: 'Без обаждания',
    subtitle: 'Опиши проблема. Получи оферти.',
  },
];

/**
 * Has to stay longer than FADE_MS, so that one fade is over before the next turn.
 */
export const ROTATION_MS = 3000;
export const FADE_MS = 200;

/**
 * Wraps around: with three slides, index 2 gives (2 + 1) % 3 = 0.
 */
export function nextSlide(index: number): number {
  return (index + 1) % SLIDES.length;
}
