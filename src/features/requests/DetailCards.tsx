import { Ionicons } from '@/components/icons/Ionicons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { GlassButton } from '@/components/GlassButton';
import { GlassCard } from '@/components/GlassCard';
import { PhotoThumbnails } from '@/components/PhotoThumbnails';
import { StarRating } from '@/components/StarRating';
import { colors, danger } from '@/components/theme';
import { formatDate, formatPreferredTime } from '@/core/format';
import type { Professional, Review, ServiceRequest } from '@/core/records';

function CardTitle({
  children,
  color = colors.textPrimary,
}: {
  children: ReactNode;
  color?: string;
}) {
  return (
    <Text role="heading" style={[styles.title, { color }]}>
      {children}
    </Text>
  );
}

export function DescriptionCard({ request }: { request: ServiceRequest }) {
  return (
    <GlassCard>
      <CardTitle>Описание</CardTitle>
      <Text style={styles.body}>{request.description}</Text>
      {request.address ? <Text style={styles.muted}>{request.address}</Text> : null}
      <Text style={styles.muted}>
        {`Удобно време: ${formatPreferredTime(request.preferredDate, request.preferredTimeOfDay)}`}
      </Text>
      <PhotoThumbnails addresses={request.photoUrls ?? []} />
    </GlassCard>
  );
}

export function ProfessionalCard({
  professional,
  onMessage,
}: {
  professional: Professional;
  onMessage?: () => void;
}) {
  return (
    <GlassCard variant="gold">
      <CardTitle>Майстор</CardTitle>
      <Text style={styles.name}>{professional.name}</Text>
      {professional.phone ? <Text style={styles.body}>{professional.phone}</Text> : null}
      {onMessage ? (
        <View style={styles.message}>
          <GlassButton
            title="Съобщения"
            variant="secondary"
            icon={<Ionicons name="chatbubble-outline" size={16} color={colors.textPrimary} />}
            onPress={onMessage}
          />
        </View>
      ) : null}
    </GlassCard>
  );
}

export function ReviewCard({ review }: { review: Review }) {
  return (
    <GlassCard>
      <CardTitle>Твоята оценка</CardTitle>
      <StarRating rating={review.stars} size={24} />
      {review.comment ? <Text style={[styles.body, styles.comment]}>{review.comment}</Text> : null}
    </GlassCard>
  );
}

type ReclamationProps = { comment: string; photoUrls?: string[]; filedAt?: string | null };

/** The complaint on record: its text, when it was filed and the pictures sent with it. */
export function ReclamationCard({ comment, photoUrls = [], filedAt }: ReclamationProps) {
  const date = filedAt ? formatDate(filedAt) : '';
  return (
    <GlassCard>
      <View style={styles.reclamationHead}>
        <Ionicons name="warning" size={20} color={danger} />
        <CardTitle color={danger}>Рекламация</CardTitle>
      </View>
      {comment ? <Text style={styles.body}>{comment}</Text> : null}
      {date ? <Text style={styles.muted}>{`Подадена на ${date}`}</Text> : null}
      <PhotoThumbnails addresses={photoUrls} />
    </GlassCard>
  );
}

const styles = StyleSheet.create({
  message: { marginTop: 14 },
  title: { fontSize: 17, fontWeight: '700', marginBottom: 10 },
  body: { color: colors.textSecondary, fontSize: 15, lineHeight: 22 },
  muted: { color: colors.textMuted, fontSize: 13, marginTop: 8 },
  name: { color: colors.textPrimary, fontSize: 16, fontWeight: '600', marginBottom: 4 },
  comment: { marginTop: 12, textAlign: 'center' },
  reclamationHead: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
});
