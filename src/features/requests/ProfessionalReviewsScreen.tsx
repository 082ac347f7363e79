import { useLocalSearchParams } from 'expo-router';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { LoadingView } from '@/components/LoadingView';
import { GlassButton } from '@/components/GlassButton';
import { GlassCard } from '@/components/GlassCard';
import { ScreenHeader } from '@/components/ScreenHeader';
import { StarRating } from '@/components/StarRating';
import { colors } from '@/components/theme';
import { api } from '@/core/api';
import { failureMessage } from '@/core/failure-message';
import { formatDate, formatRating, parseRouteId } from '@/core/format';
import { useLoad } from '@/core/loader';
import type { ProfessionalReview } from '@/core/records';
import { newestFirst, reviewCountText, reviewSummary } from './review-summary';

const keyOf = (review: ProfessionalReview) => String(review.id);

export default function ProfessionalReviewsScreen() {
  const params = useLocalSearchParams<{ id?: string; name?: string }>();
  const professionalId = parseRouteId(params.id);
  const name = (Array.isArray(params.name) ? params.name[0] : params.name) || 'Майстор';
  const insets = useSafeAreaInsets();
  const loaded = useLoad(professionalId ? ['reviews', professionalId] : null, () =>
    api.getReviews(professionalId).then(newestFirst),
  );
  const reviews = loaded.data;
  const failed = !loaded.loading && loaded.failure !== undefined;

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

const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { gap: 12, paddingHorizontal: 20, paddingTop: 8, paddingBottom: 120 },
  summary: { marginBottom: 4 },
  name: { color: colors.textPrimary, fontSize: 18, fontWeight: '700' },
  averageRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 8 },
  average: { color: colors.gold, fontSize: 34, fontWeight: '700' },
  muted: { color: colors.textMuted, fontSize: 13, marginTop: 4 },
  rowHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  comment: { color: colors.textSecondary, fontSize: 15, lineHeight: 21, marginTop: 8 },
  empty: { color: colors.textMuted, fontSize: 15, textAlign: 'center', marginTop: 24 },
  failedTitle: { color: colors.textPrimary, fontSize: 17, fontWeight: '700' },
});
