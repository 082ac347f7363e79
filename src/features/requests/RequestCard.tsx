/*
 * Draws one request as a pressable row whose height is calculated, not measured. The constants
 * below feed both the height formula and the styles, so the number the list works with and the
 * card drawn agree only while both sides use them. The card itself is memoised and reads its
 * unread count through a hook.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Ionicons } from '@/components/icons/Ionicons';
import { colors, space, textSize } from '@/components/theme';
import { formatDateTime, formatEuro, formatPreferredTime } from '@/core/format';
import type { ServiceRequest } from '@/core/records';
import { requestTitle, statusBadge, unreadMessagesText } from './request-text';
import { useUnreadMessages } from './use-unread-messages';

type Props = {
  request: ServiceRequest;
  /**
   * Should keep the same identity between renders: memo compares props shallowly, and a new
   * function each time would redraw the card.
   */
  onOpen: (id: number) => void;
  /** The device's text scale: the card's height follows its lines. */
  fontScale: number;
};

const PADDING = 16;
const BORDER = 1;
const GAP = 10;
const BADGE_PADDING = 4;
/**
 * Line heights at a text scale of 1. The text styles use the same values, and the platform scales
 * them with the device's text size.
 */
const LINES = { badge: 16, description: 21, bottom: 22 };
/**
 * The space below a card. It counts in the length the list uses but lies outside the card's own
 * box.
 */
const SPACING = 12;

/**
 * Every card is equally tall, so the list knows each one's place without measuring it: a
 * thousand cards scroll without a layout read per card.
 */
export function requestCardLength(fontScale: number): number {
  // One badge row, two description lines and one bottom row: 16 + 42 + 22 = 80.
  const lines = LINES.badge + 2 * LINES.description + LINES.bottom;
  // Padding, border and badge padding occur at top and bottom, and three rows have two gaps, hence
  // the doubling. Only the text grows with the scale: 62 + 80 + 12 = 154 at scale 1, and 62 + 120
  // + 12 = 194 at 1.5.
  return 2 * (PADDING + BORDER + BADGE_PADDING + GAP) + lines * fontScale + SPACING;
}

// A plain translucent panel rather than a blurred one: a thousand rows scroll past it.
export const RequestCard = memo(function RequestCard({ request, onOpen, fontScale }: Props) {
  const title = requestTitle(request);
  const badge = statusBadge(request.status);
  const unread = useUnreadMessages(request);
  // The margin is subtracted because it is drawn outside the box, leaving 142 at scale 1. The
  // description has a fixed height of two lines, so a short one does not pull the bottom row up.
  // The price test is against null, so a price of 0 is still shown.
  return (
    <Pressable
      role="button"
      onPress={() => onOpen(request.id)}
      style={({ pressed }) => [
        styles.card,
        { height: requestCardLength(fontScale) - SPACING },
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.top}>
        <View style={styles.category}>
          <Text numberOfLines={1} style={styles.categoryText}>
            {title}
          </Text>
        </View>
        {unread > 0 ? (
          <View style={styles.unread}>
            <Ionicons name="chatbubble-outline" size={12} color={colors.background} />
            <Text style={styles.unreadText}>{unreadMessagesText(unread)}</Text>
          </View>
        ) : null}
        <View style={[styles.status, badge.color ? { backgroundColor: badge.color } : null]}>
          <Text style={styles.statusText}>{badge.label}</Text>
        </View>
      </View>
      <Text
        numberOfLines={2}
        style={[styles.description, { height: 2 * LINES.description * fontScale }]}
      >
        {request.description}
      </Text>
      <View style={styles.bottom}>
        <Text numberOfLines={1} style={styles.date}>
          {`${formatDateTime(request.createdAt)} · ${formatPreferredTime(
            request.preferredDate,
            request.preferredTimeOfDay,
            true,
          ).toLowerCase()}`}
        </Text>
        {request.clientPrice != null ? (
          <Text style={styles.price}>{formatEuro(request.clientPrice)}</Text>
        ) : null}
      </View>
    </Pressable>
  );
});

/**
 * A vertical size changed here without its constant makes the card's content disagree with
 * requestCardLength. Badge text has a line height of 16 and 4 of padding above and below, which is
 * the 24 that minHeight also gives.
 */
const styles = StyleSheet.create({
  card: {
    marginBottom: SPACING,
    padding: PADDING,
    gap: GAP,
    borderRadius: 20,
    borderWidth: BORDER,
    borderColor: colors.glassBorder,
    backgroundColor: 'rgba(255, 255, 255, 0.06)',
    overflow: 'hidden',
  },
  pressed: { opacity: 0.8 },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space[4],
  },
  category: {
    flexShrink: 1,
    paddingHorizontal: space[5],
    paddingVertical: BADGE_PADDING,
    borderRadius: 10,
    backgroundColor: 'rgba(241, 225, 128, 0.15)',
  },
  categoryText: {
    color: colors.gold,
    fontSize: textSize.small,
    lineHeight: LINES.badge,
    fontWeight: '600',
  },
  status: {
    minWidth: 24,
    minHeight: LINES.badge + 2 * BADGE_PADDING,
    paddingHorizontal: space[5],
    paddingVertical: BADGE_PADDING,
    borderRadius: 10,
  },
  unread: {
    marginLeft: 'auto',
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[2],
    minHeight: LINES.badge + 2 * BADGE_PADDING,
    paddingHorizontal: space[4],
    borderRadius: 10,
    backgroundColor: colors.gold,
  },
  unreadText: {
    color: colors.background,
    fontSize: textSize.caption,
    lineHeight: LINES.badge,
    fontWeight: '700',
  },
  statusText: {
    color: '#000',
    fontSize: textSize.caption,
    lineHeight: LINES.badge,
    fontWeight: '700',
  },
  description: {
    color: colors.textPrimary,
    fontSize: textSize.body,
    lineHeight: LINES.description,
  },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space[4],
  },
  date: {
    flexShrink: 1,
    color: colors.textMuted,
    fontSize: textSize.small,
    lineHeight: LINES.bottom,
  },
  price: {
    color: colors.gold,
    fontSize: textSize.subtitle,
    lineHeight: LINES.bottom,
    fontWeight: '700',
  },
});
