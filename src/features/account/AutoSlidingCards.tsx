/*
 * Rotates through `SLIDES`, showing one card and a row of dots in which the current card's dot is
 * wider and gold. Each turn has two halves: the timer only sets `visible` to false, and
 * `showNext`, handed to `useFade`, advances the index and sets `visible` back to true.
 */
import { GlassStrip } from '@/components/GlassStrip';
import { Ionicons } from '@/components/icons/Ionicons';
import { useCallback, useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { colors, space, textSize } from '@/components/theme';
import { nextSlide, ROTATION_MS, SLIDES } from './slides';
import { useFade } from './use-fade';

/** One promise card at a time, a new one every three seconds, with a dot per card. */
export function AutoSlidingCards() {
  const [index, setIndex] = useState(0);
  const [visible, setVisible] = useState(true);

  // Counted from the first showing; nothing resets it.
  useEffect(() => {
    // A tick that lands while the card is already hidden changes nothing, so no card is skipped:
    // the index moves only in `showNext`. Clearing the interval on unmount stops it from setting
    // state afterwards.
    const timer = setInterval(() => setVisible(false), ROTATION_MS);
    return () => clearInterval(timer);
  }, []);

  // Keeps one identity across renders, so `useFade` is handed the same callback each time. The
  // empty dependency list is enough because state setters are stable and `nextSlide` is passed as
  // an updater, which receives the latest index instead of a captured one.
  const showNext = useCallback(() => {
    setIndex(nextSlide);
    setVisible(true);
  }, []);
  const fade = useFade(visible, showNext);
  const slide = SLIDES[index];

  // Appending `40` to the slide's colour adds an alpha of 64/255, about a quarter, which relies on
  // a six-digit hex value. The dots are keyed by title, so titles must be unique.
  return (
    <View style={styles.area}>
      <Animated.View style={[styles.slide, fade]}>
        <GlassStrip style={styles.card}>
          <View style={[styles.iconBox, { borderColor: `${slide.color}40` }]}>
            <Ionicons name={slide.icon} size={22} color={slide.color} />
          </View>
          <View style={styles.texts}>
            <Text style={styles.title}>{slide.title}</Text>
            <Text style={styles.subtitle}>{slide.subtitle}</Text>
          </View>
        </GlassStrip>
      </Animated.View>
      <View style={styles.dots}>
        {SLIDES.map((card, position) => (
          <View key={card.title} style={[styles.dot, position === index && styles.activeDot]} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { marginTop: space[12], alignItems: 'center' },
  slide: { alignSelf: 'stretch' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[7],
    padding: space[8],
    borderRadius: 20,
  },
  iconBox: {
    width: 44,
    height: 44,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.05)',
  },
  texts: { flex: 1 },
  title: { color: colors.textPrimary, fontSize: textSize.body, fontWeight: '700' },
  subtitle: { color: colors.textSecondary, fontSize: textSize.small, marginTop: space[1] },
  dots: { flexDirection: 'row', gap: space[3], marginTop: space[6] },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: 'rgba(255, 255, 255, 0.3)' },
  activeDot: { width: 18, backgroundColor: colors.gold },
});
