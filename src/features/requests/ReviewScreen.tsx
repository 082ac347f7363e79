/*
 * Collects a star rating and an optional comment for one request and sends them as a review. The
 * rating and the comment live in local state, which also decides whether leaving needs a warning.
 * Sending runs inside the submission hook, whose busy flag drives the button; on success the guard
 * is lifted before the confirmation shows.
 */
import { Ionicons } from '@/components/icons/Ionicons';
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { FormScreen } from '@/components/FormScreen';
import { GlassButton } from '@/components/GlassButton';
import { GlassCard } from '@/components/GlassCard';
import { StarRating } from '@/components/StarRating';
import { TextAreaCard } from '@/components/TextAreaCard';
import { colors, space, textSize } from '@/components/theme';
import { api } from '@/core/api';
import { parseRouteId } from '@/core/format';
import { showAlert } from '@/platform/alert';
import { useSubmission } from '@/hooks/use-submission';
import { useLeaveGuard } from '@/hooks/use-leave-guard';
import { showFiled } from './show-filed';

/**
 * There is no entry for 0, the state before a choice, so the label is drawn only above 0.
 */
const STAR_LABELS: Record<number, string> = {
  5: 'Отлично!',
  4: 'Много добре',
  3: 'Добре',
  2: 'Задоволително',
  1: 'Лошо',
};

export default function ReviewScreen() {
  // A route without the id gives 0 here, not an error.
  const requestId = parseRouteId(useLocalSearchParams<{ requestId?: string }>().requestId);
  const [stars, setStars] = useState(0);
  const [comment, setComment] = useState('');
  const { busy, submit } = useSubmission();
  // Spaces alone don't count as something to lose, in line with how they are dropped on sending.
  const { allowLeaving } = useLeaveGuard(stars > 0 || comment.trim() !== '');

  async function handleSubmit() {
    // The button is disabled at 0 too; this keeps a review without stars from being sent if the
    // handler is reached some other way.
    if (stars === 0) {
      showAlert('Грешка', 'Моля избери оценка');
      return;
    }
    // If createReview throws, the two steps after it are skipped: the guard stays on and the
    // fields keep their values for another try.
    await submit(async () => {
      const trimmed = comment.trim();
      // undefined leaves the field out of the JSON body, where an empty string would be sent as a
      // comment.
      await api.createReview({ requestId, stars, comment: trimmed === '' ? undefined : trimmed });
      // Must come before the confirmation: the fields are still filled, so the guard would
      // otherwise hold the user back when "OK" leaves the screen.
      allowLeaving();
      showFiled('Благодарим!', 'Оценката ти е записана.');
    });
  }

  return (
    <FormScreen title="Оценка">
      <GlassCard variant="gold">
        <Text style={styles.question}>Как оценяваш услугата?</Text>
        <StarRating rating={stars} onRatingChange={setStars} size={40} />
        {stars > 0 ? <Text style={styles.verdict}>{STAR_LABELS[stars]}</Text> : null}
      </GlassCard>
      <TextAreaCard
        label="Коментар (по избор)"
        value={comment}
        onChangeText={setComment}
        placeholder="Сподели впечатленията си..."
        lines={4}
        minHeight={100}
      />
      <GlassButton
        title="Изпрати оценка"
        onPress={handleSubmit}
        loading={busy}
        disabledReason={stars === 0 ? 'Избери оценка със звездите.' : null}
        icon={<Ionicons name="star" size={16} color={colors.background} />}
      />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  question: {
    color: colors.textPrimary,
    fontSize: textSize.title,
    fontWeight: '600',
    textAlign: 'center',
    marginBottom: space[8],
  },
  verdict: {
    color: colors.gold,
    fontSize: textSize.bodyLarge,
    fontWeight: '600',
    textAlign: 'center',
    marginTop: space[6],
  },
});
