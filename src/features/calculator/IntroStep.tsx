/*
 * Renders the calculator's opening page: a title block, a card listing how it works, and a short
 * promise in a gold card. It takes no props and keeps no state, so moving on from it is left
 * entirely to the screen around it.
 */
import { Ionicons } from '@/components/icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';
import { GlassCard } from '@/components/GlassCard';
import { colors, space, textSize } from '@/components/theme';

/**
 * Each row holds a number, a title and a description, in the order the map below unpacks them. The
 * number is also the React key, so it must differ from row to row. The const assertion keeps the
 * rows as fixed tuples, so each unpacked part is known to be a string.
 */
const HOW_IT_WORKS = [
  ['1', 'Опиши имота си', 'Тип, площ и какво искаш да ремонтираш'],
  ['2', 'Виж цена веднага', 'Приблизителна ценова рамка на момента'],
  ['3', 'Избери конкретни услуги', 'Детайлен калкулатор с 400+ услуги'],
] as const;

export function IntroStep() {
  // A fragment adds no view of its own, so the three blocks become direct children of the screen's
  // column and take their spacing from its gap.
  return (
    <>
      <View style={styles.hero}>
        <Ionicons name="calculator" size={64} color={colors.gold} />
        <Text role="heading" style={styles.title}>
          Калкулатор за ремонт
        </Text>
        <Text style={styles.subtitle}>Безплатна оценка за ремонт на твоя имот — за 2 минути</Text>
      </View>
      <GlassCard>
        <Text style={styles.cardTitle}>Как работи?</Text>
        {HOW_IT_WORKS.map(([number, title, description]) => (
          <View key={number} style={styles.stepRow}>
            <View style={styles.ring}>
              <Text style={styles.number}>{number}</Text>
            </View>
            <View style={styles.stepTexts}>
              <Text style={styles.stepTitle}>{title}</Text>
              <Text style={styles.muted}>{description}</Text>
            </View>
          </View>
        ))}
      </GlassCard>
      <GlassCard variant="gold">
        <View style={styles.promise}>
          <Ionicons name="sparkles" size={20} color={colors.gold} />
          <Text style={styles.promiseText}>
            <Text style={styles.bold}>Моментална оценка</Text> — без чакане, без ангажимент.
          </Text>
        </View>
      </GlassCard>
    </>
  );
}

/**
 * The ring's radius of 18 is half its 36-point side, which makes it a circle; changing the size
 * means changing both. stepTexts and promiseText take the width left beside their icon or number,
 * so long text wraps instead of overflowing the row.
 */
const styles = StyleSheet.create({
  hero: { alignItems: 'center', gap: space[5], paddingVertical: space[6] },
  title: {
    color: colors.textPrimary,
    fontSize: textSize.display,
    fontWeight: '700',
    textAlign: 'center',
  },
  subtitle: {
    color: colors.textSecondary,
    fontSize: textSize.body,
    lineHeight: 21,
    textAlign: 'center',
  },
  cardTitle: {
    color: colors.textPrimary,
    fontSize: textSize.title,
    fontWeight: '700',
    marginBottom: space[4],
  },
  stepRow: { flexDirection: 'row', alignItems: 'center', gap: space[7], paddingVertical: space[4] },
  ring: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 2,
    borderColor: colors.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { color: colors.gold, fontSize: textSize.bodyLarge, fontWeight: '700' },
  stepTexts: { flex: 1, gap: space[1] },
  stepTitle: { color: colors.textPrimary, fontSize: textSize.body, fontWeight: '600' },
  muted: { color: colors.textMuted, fontSize: textSize.small, lineHeight: 18 },
  promise: { flexDirection: 'row', alignItems: 'center', gap: space[6] },
  promiseText: { flex: 1, color: colors.textPrimary, fontSize: textSize.body, lineHeight: 21 },
  bold: { fontWeight: '700' },
});
