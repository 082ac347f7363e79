/*
 * Draws one search result as a gold card: service, category, time, description, prices, place and
 * two buttons. The parent owns the result and the chosen time, and gets every choice back through
 * callbacks; the card's one piece of state is whether the time picker is unfolded. Prices pass
 * through formatPrice first, and its null is what hides a price.
 */
import { Ionicons } from '@/components/icons/Ionicons';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { GlassButton } from '@/components/GlassButton';
import { GlassCard } from '@/components/GlassCard';
import { colors, space, textSize } from '@/components/theme';
import { PreferredTimePicker } from '@/components/PreferredTimePicker';
import { formatPreferredTime } from '@/core/format';
import type { AiSearchResult, PreferredTime } from '@/core/records';
import { formatPrice } from './home-texts';

/**
 * The card files nothing itself: it draws these values and reports presses, so the parent decides
 * what a press leads to.
 */
type Props = {
  result: AiSearchResult;
  /** The row of the place it is filed at. */
  place: ReactNode;
  /**
   * Runs on the left button; the card does not hide itself, so the parent has to stop rendering
   * it.
   */
  onCancel: () => void;
  /**
   * Called with the button's own arguments and nothing about the result, so the parent must
   * already know which match is on show.
   */
  onCreateRequest: () => void;
  /**
   * Null means no time is chosen; the card stays usable without one.
   */
  preferredTime: PreferredTime | null;
  /**
   * Passed straight to the picker. The new value shows once the parent hands it back as
   * preferredTime; null clears the choice.
   */
  onPreferredTimeChange: (value: PreferredTime | null) => void;
};

/** The matched service with its price range, to be filed or set aside. */
export function ResultCard({
  result,
  place,
  onCancel,
  onCreateRequest,
  preferredTime,
  onPreferredTimeChange,
}: Props) {
  // Null for a missing or zero minimum, and then the whole price block is left out, the upper
  // price with it.
  const from = formatPrice(result.minPrice);
  // The raw prices are compared, so a fixed price is shown once: 45 and 45 give null here and just
  // "€45" on the card, while 45 and 80 give "€45" and "€80".
  const to = result.maxPrice !== result.minPrice ? formatPrice(result.maxPrice) : null;
  // The card floats over the map: the choice of a time folds into one line until it is opened.
  const [choosingTime, setChoosingTime] = useState(false);
  // With no time chosen both fields arrive as undefined, so formatPreferredTime words that case
  // too. The text is used twice, on the button and in its accessibility label, which keeps what is
  // seen and what is read aloud the same.
  const when = formatPreferredTime(
    preferredTime?.preferredDate,
    preferredTime?.preferredTimeOfDay,
    true,
  );
  // The badge appears for a confidence of exactly 'high'; any other value draws nothing in its
  // place. The picker is mounted while unfolded and removed when folded, which loses no choice
  // since the value lives in the parent. Choosing a time does not fold it; another press on the
  // time line does.
  return (
    <GlassCard variant="gold">
      <View style={styles.titleRow}>
        <Text numberOfLines={2} style={styles.service}>
          {result.matchedService}
        </Text>
        {result.confidence === 'high' ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>Точно</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.categoryRow}>
        <Text numberOfLines={1} style={styles.category}>
          {result.categoryName}
        </Text>
        <Pressable
          role="button"
          accessibilityLabel={`Кога: ${when}`}
          aria-expanded={choosingTime}
          hitSlop={8}
          onPress={() => setChoosingTime(!choosingTime)}
          style={styles.whenButton}
        >
          <Ionicons name="time-outline" size={14} color={colors.gold} />
          <Text numberOfLines={1} style={styles.whenText}>
            {when}
          </Text>
          <Ionicons
            name={choosingTime ? 'chevron-up' : 'chevron-down'}
            size={14}
            color={colors.gold}
          />
        </Pressable>
      </View>
      {choosingTime ? (
        <View style={styles.when}>
          <PreferredTimePicker value={preferredTime} onChange={onPreferredTimeChange} inline />
        </View>
      ) : null}
      <Text style={styles.description}>{result.suggestedDescription}</Text>
      {from ? (
        <GlassCard style={styles.priceCard}>
          <View style={styles.priceRow}>
            <Ionicons name="cash-outline" size={22} color={colors.gold} />
            <View style={styles.priceColumn}>
              <Text style={styles.priceLabel}>Цена от</Text>
              <Text style={styles.price}>{from}</Text>
            </View>
            {to ? (
              <View style={styles.upTo}>
                <Text style={styles.priceLabel}>до</Text>
                <Text style={styles.price}>{to}</Text>
              </View>
            ) : null}
          </View>
        </GlassCard>
      ) : null}
      <View style={styles.place}>{place}</View>
      <View style={styles.buttons}>
        <GlassButton title="Отказ" variant="secondary" onPress={onCancel} style={styles.button} />
        <GlassButton title="Заяви услуга" onPress={onCreateRequest} style={styles.button} />
      </View>
    </GlassCard>
  );
}

/**
 * The service name takes the free width, which pushes the badge to the right edge. In the row
 * below, the automatic left margin does the same for the time button, and both texts there may
 * shrink, so a long category can't push the time out of the card.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: space[4] },
  service: { flex: 1, color: colors.textPrimary, fontSize: textSize.titleLarge, fontWeight: '700' },
  badge: {
    paddingHorizontal: space[4],
    paddingVertical: 3,
    borderRadius: 8,
    backgroundColor: 'rgba(241, 225, 128, 0.2)',
  },
  badgeText: { color: colors.gold, fontSize: textSize.tiny, fontWeight: '600' },
  categoryRow: { flexDirection: 'row', alignItems: 'center', gap: space[4], marginTop: space[2] },
  category: { flexShrink: 1, color: colors.textMuted, fontSize: textSize.small },
  whenButton: {
    marginLeft: 'auto',
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[2],
    flexShrink: 1,
  },
  whenText: { color: colors.gold, fontSize: textSize.small, fontWeight: '600', flexShrink: 1 },
  description: { color: colors.textSecondary, fontSize: textSize.label, marginTop: space[4] },
  priceCard: { marginTop: space[6] },
  when: { marginTop: space[4] },
  priceRow: { flexDirection: 'row', alignItems: 'center', gap: space[6] },
  priceColumn: { flex: 1 },
  upTo: { alignItems: 'flex-end' },
  priceLabel: { color: colors.textMuted, fontSize: textSize.caption },
  price: { color: colors.gold, fontSize: textSize.heading, fontWeight: '700' },
  place: { marginTop: space[6] },
  buttons: { flexDirection: 'row', gap: space[6], marginTop: space[8] },
  button: { flex: 1 },
});
