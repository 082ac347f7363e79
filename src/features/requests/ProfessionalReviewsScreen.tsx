/*
 * Shows one professional's reviews under a summary card. The route gives the id and a display
 * name; the id keys the load, whose result is sorted before it is kept, and the same sorted array
 * feeds both the list and the summary. A failure, or a route without a usable id, replaces the
 * list with an explanation, and the spinner covers what remains. Retrying is offered only where
 * there is an id to load.
 */
import { useLocalSearchParams } from 'expo-router';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { LoadingView } from '@/components/LoadingView';
import { GlassButton } from '@/components/GlassButton';
import { GlassCard } from '@/components/GlassCard';
import { ScreenHeader } from '@/components/ScreenHeader';
import { StarRating } from '@/components/StarRating';
import { colors, space, textSize } from '@/components/theme';
import { api } from '@/core/api';
import { failureMessage } from '@/core/failure-message';
import { formatDate, formatRating, parseRouteId } from '@/core/format';
import { useLoad } from '@/core/loader';
import type { ProfessionalReview } from '@/core/records';
import { newestFirst, reviewCountText, reviewSummary } from './review-summary';

/**
 * Defined once outside the component, so the list gets the same function on each render; list keys
 * must be strings.
 */
const keyOf = (review: ProfessionalReview) => String(review.id);

export default function ProfessionalReviewsScreen() {
  const params = useLocalSearchParams<{ id?: string; name?: string }>();
  const professionalId = parseRouteId(params.id);
  // A parameter repeated in the address arrives as an array, of which the first value is used. An
  // empty name falls back as well as a missing one.
  const name = (Array.isArray(params.name) ? params.name[0] : params.name) || 'Майстор';
  const insets = useSafeAreaInsets();
  // A null key means no request is made. The id is part of the key, so reviews loaded for one
  // professional are kept apart from another's.
  const loaded = useLoad(professionalId ? ['reviews', professionalId] : null, () =>
    api.getReviews(professionalId).then(newestFirst),
  );
  const reviews = loaded.data;
  // An earlier failure does not count while a new load runs, so a retry leaves the failure card at
  // once.
  const failed = !loaded.loading && loaded.failure !== undefined;

  // An empty array is truthy, so a professional without reviews takes the list branch and gets its
  // empty text, not the spinner. Data kept from before a failure is hidden by the failed test.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <ScreenHeader title="Отзиви" />
      {reviews && !failed ? (
        <FlatList
          data={reviews}
          keyExtractor={keyOf}
          renderItem={({ item }) => <ReviewRow review={item} />}
          ListHeaderComponent={<Summary name={name} reviews={reviews} />}
          ListEmptyComponent={<Text style={styles.empty}>Още няма отзиви.</Text>}
          contentContainerStyle={styles.column}
          showsVerticalScrollIndicator={false}
          // The reviews are text only: the list itself takes the focus, so keys can scroll it.
          focusable
          accessibilityLabel="Отзиви"
        />
      ) : failed || !professionalId ? (
        <View style={styles.column}>
          <GlassCard>
            <Text style={styles.failedTitle}>Отзивите не се заредиха</Text>
            <Text style={styles.muted}>
              {failed ? failureMessage(loaded.failure) : 'Непознат майстор.'}
            </Text>
          </GlassCard>
          {professionalId ? <GlassButton title="Опитай отново" onPress={loaded.reload} /> : null}
        </View>
      ) : (
        <LoadingView />
      )}
    </View>
  );
}

function Summary({ name, reviews }: { name: string; reviews: ProfessionalReview[] }) {
  // The average is null without reviews, and the row is then left out. For stars 4, 5 and 5 it is
  // 4.67: the text shows 4.7 while the stars round to 5.
  const { average, count } = reviewSummary(reviews);
  return (
    <GlassCard variant="gold" style={styles.summary}>
      <Text role="heading" style={styles.name} numberOfLines={2}>
        {name}
      </Text>
      {average !== null ? (
        <View style={styles.averageRow}>
          <Text style={styles.average}>{formatRating(average)}</Text>
          <StarRating rating={Math.round(average)} size={20} />
        </View>
      ) : null}
      <Text style={styles.muted}>{reviewCountText(count)}</Text>
    </GlassCard>
  );
}

function ReviewRow({ review }: { review: ProfessionalReview }) {
  // A review without a creation time gets an empty string, which keeps formatDate from being
  // called without a value and leaves the date out of the row.
  const date = review.createdAt ? formatDate(review.createdAt) : '';
  return (
    <GlassCard>
      <View style={styles.rowHead}>
        <StarRating rating={review.stars} size={16} />
        {date ? <Text style={styles.muted}>{date}</Text> : null}
      </View>
      {review.comment ? <Text style={styles.comment}>{review.comment}</Text> : null}
    </GlassCard>
  );
}

/**
 * The column style serves both the list content and the failure view, so the two share margins.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: {
    gap: space[6],
    paddingHorizontal: space[10],
    paddingTop: space[4],
    paddingBottom: space[60],
  },
  summary: { marginBottom: space[2] },
  name: { color: colors.textPrimary, fontSize: textSize.title, fontWeight: '700' },
  averageRow: { flexDirection: 'row', alignItems: 'center', gap: space[6], marginTop: space[4] },
  average: { color: colors.gold, fontSize: textSize.figure, fontWeight: '700' },
  muted: { color: colors.textMuted, fontSize: textSize.small, marginTop: space[2] },
  rowHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  comment: {
    color: colors.textSecondary,
    fontSize: textSize.body,
    lineHeight: 21,
    marginTop: space[4],
  },
  empty: {
    color: colors.textMuted,
    fontSize: textSize.body,
    textAlign: 'center',
    marginTop: space[12],
  },
  failedTitle: { color: colors.textPrimary, fontSize: textSize.subtitle, fontWeight: '700' },
});
