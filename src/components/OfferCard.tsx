/*
 * Draws one offer purely from its props and holds no state. The status decides both the frame and
 * the foot: 'Pending' gives the gold variant with the two decision buttons, while another status
 * gives the default variant with a coloured badge. The message, proposed date and estimated hours
 * take up a line when they hold something, and the ways to the reviews and the conversation appear
 * when the owner passes a handler. Taps go straight to the owner's callbacks, so accepting or
 * rejecting changes nothing here until new props arrive.
 */
import { Ionicons } from '@/components/icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { formatDateTime, formatEuro, formatHours, formatRating } from '@/core/format';
import type { Offer } from '@/core/records';
import { GlassButton } from './GlassButton';
import { GlassCard } from './GlassCard';
import { colors, space, textSize } from './theme';

type Props = {
  offer: Offer;
  /**
   * The callbacks carry no offer id, so an owner showing several cards has to bind each one to its
   * own offer.
   */
  onAccept: () => void;
  onReject: () => void;
  /** An accept or reject is under way: both buttons spin and ignore taps. */
  loading: boolean;
  /** Opens the professional's reviews from the rating; without it the rating is plain text. */
  onOpenReviews?: () => void;
  /** Opens the conversation with the offering professional. */
  onMessage?: () => void;
};

/**
 * Partial makes a lookup possibly undefined for the type checker, which forces the fallback where
 * the badge is chosen. A status that needs its own wording gets an entry here.
 */
const BADGES: Partial<Record<string, { label: string; fill: string }>> = {
  Accepted: { label: 'Приета', fill: 'rgba(76, 175, 80, 0.2)' },
  Rejected: { label: 'Отхвърлена', fill: 'rgba(244, 67, 54, 0.2)' },
};
/**
 * Stands in for every status without an entry above, so a closed offer is never left without a
 * badge: 'Withdrawn', for example, reads as expired.
 */
const EXPIRED = { label: 'Изтекла', fill: 'rgba(158, 158, 158, 0.2)' };

/** One professional's offer; while it is open, the buttons to accept or reject it. */
export function OfferCard({ offer, onAccept, onReject, loading, onOpenReviews, onMessage }: Props) {
  // Compared exactly: a status the card does not know counts as closed and offers no buttons.
  const open = offer.status === 'Pending';
  // Worked out for an open offer too, where it yields the fallback, but it is drawn just in the
  // closed branch below.
  const badge = BADGES[offer.status] ?? EXPIRED;
  // Uses || rather than ??, so an empty name gets the generic word as well as null. The result
  // also goes into the accessibility labels.
  const name = offer.professionalName || 'Майстор';

  // The optional parts use a ternary ending in null, not &&: with 0 estimated hours, && would
  // leave a bare 0 outside a Text, which React Native rejects. The message button does not depend
  // on the status, so it stays on closed offers, and loading does not affect it. The date and
  // hours lines are each a single template string, giving the Text one string child; 2.5 hours
  // reads "Прибл. 2.5ч работа".
  return (
    <GlassCard variant={open ? 'gold' : 'default'}>
      <View style={styles.header}>
        <View style={styles.who}>
          <Text numberOfLines={1} style={styles.name}>
            {name}
          </Text>
          <View style={styles.ratingRow}>
            <Ionicons name="star" size={12} color={colors.gold} />
            <Text style={styles.rating}>{formatRating(offer.professionalRating)}</Text>
            <Text style={styles.reviews}>({offer.professionalReviewCount})</Text>
            {onOpenReviews ? (
              // The name is said beside the word shown, so a screen reader knows whose they are.
              <Pressable
                role="link"
                accessibilityLabel={`Отзиви за ${name}`}
                onPress={onOpenReviews}
                hitSlop={{ top: 12, bottom: 12, left: 8, right: 12 }}
                style={({ pressed }) => [styles.link, pressed && styles.pressed]}
              >
                <Text style={styles.linkText}>Отзиви</Text>
                <Ionicons name="chevron-forward" size={12} color={colors.gold} />
              </Pressable>
            ) : null}
          </View>
        </View>
        <View style={styles.priceBox}>
          <Text style={styles.priceLabel}>Цена</Text>
          <Text style={styles.price}>{formatEuro(offer.clientPrice)}</Text>
        </View>
      </View>

      {offer.message ? (
        <View style={styles.line}>
          <Ionicons name="chatbubble-outline" size={14} color={colors.textMuted} />
          <Text numberOfLines={2} style={styles.lineText}>
            {offer.message}
          </Text>
        </View>
      ) : null}
      {offer.proposedDate ? (
        <View style={styles.line}>
          <Ionicons name="time-outline" size={14} color={colors.textMuted} />
          <Text
            style={styles.lineText}
          >{`Предложена дата: ${formatDateTime(offer.proposedDate)}`}</Text>
        </View>
      ) : null}
      {offer.estimatedHours ? (
        <Text style={styles.hours}>{`Прибл. ${formatHours(offer.estimatedHours)}ч работа`}</Text>
      ) : null}

      {onMessage ? (
        <Pressable
          role="button"
          accessibilityLabel={`Пиши на майстора ${name}`}
          onPress={onMessage}
          hitSlop={8}
          style={({ pressed }) => [styles.write, pressed && styles.pressed]}
        >
          <Ionicons name="chatbubble-outline" size={14} color={colors.gold} />
          <Text style={styles.linkText}>Пиши на майстора</Text>
        </Pressable>
      ) : null}
      {open ? (
        <View style={styles.buttons}>
          <GlassButton
            title="Откажи"
            variant="secondary"
            onPress={onReject}
            loading={loading}
            style={styles.button}
          />
          <GlassButton title="Приеми" onPress={onAccept} loading={loading} style={styles.button} />
        </View>
      ) : (
        <View style={[styles.badge, { backgroundColor: badge.fill }]}>
          <Text style={styles.badgeText}>{badge.label}</Text>
        </View>
      )}
    </GlassCard>
  );
}

/**
 * who takes the width the price leaves, so a long name is cut to one line instead of pushing the
 * price off the card. button has flex 1 so the two decisions share their row equally. badge and
 * write align to the start, as they would otherwise stretch across the card. The badge's fill is
 * absent here because it comes from the status.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    gap: space[6],
  },
  who: { flex: 1 },
  name: { color: colors.textPrimary, fontSize: textSize.subtitle, fontWeight: '600' },
  ratingRow: { flexDirection: 'row', alignItems: 'center', gap: space[2], marginTop: space[2] },
  rating: { color: colors.gold, fontSize: textSize.small, fontWeight: '600' },
  reviews: { color: colors.textMuted, fontSize: textSize.small },
  link: { flexDirection: 'row', alignItems: 'center', gap: space[1], marginLeft: space[3] },
  write: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3],
    marginTop: space[5],
    alignSelf: 'flex-start',
  },
  linkText: { color: colors.gold, fontSize: textSize.small, textDecorationLine: 'underline' },
  pressed: { opacity: 0.6 },
  priceBox: { alignItems: 'flex-end' },
  priceLabel: { color: colors.textMuted, fontSize: textSize.caption },
  price: { color: colors.gold, fontSize: textSize.headingLarge, fontWeight: '700' },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: space[4], marginTop: space[6] },
  lineText: { flex: 1, color: colors.textSecondary, fontSize: textSize.label },
  hours: { color: colors.textSecondary, fontSize: textSize.label, marginTop: space[4] },
  buttons: { flexDirection: 'row', gap: space[6], marginTop: space[8] },
  button: { flex: 1 },
  badge: {
    alignSelf: 'flex-start',
    paddingHorizontal: space[6],
    paddingVertical: space[3],
    borderRadius: 10,
    marginTop: space[8],
  },
  badgeText: { color: colors.textSecondary, fontSize: textSize.small, fontWeight: '600' },
});
