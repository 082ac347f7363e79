/*
 * Presentational cards for the details of one request: what was asked for, who does the work, the
 * rating given and a complaint. The exported cards take a record or plain fields as props, keep no
 * state and load nothing, so whoever renders them decides when they appear. Optional parts are
 * left out rather than shown blank. The headings go through one shared title component, and the
 * style sheet at the end serves the whole set.
 */
import { Ionicons } from '@/components/icons/Ionicons';
import type { ReactNode } from 'react';
import { Linking, Platform, StyleSheet, Text, View } from 'react-native';
import { GlassButton } from '@/components/GlassButton';
import { GlassCard } from '@/components/GlassCard';
import { PhotoThumbnails } from '@/components/PhotoThumbnails';
import { StarRating } from '@/components/StarRating';
import { colors, danger, space, textSize } from '@/components/theme';
import { formatDate, formatDateTime, formatPreferredTime } from '@/core/format';
import type { Professional, Review, ServiceRequest } from '@/core/records';

/**
 * styles.title sets no colour, so the text takes it from this prop; ReclamationCard passes the
 * danger colour and the other cards keep the default. The heading role lets screen readers move
 * from card to card.
 */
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

/**
 * Null or missing photoUrls become an empty list, so PhotoThumbnails gets an array either way. The
 * preferred-time line is rendered unconditionally, so the wording for a request without a
 * preference has to come from formatPreferredTime.
 */
export function DescriptionCard({ request }: { request: ServiceRequest }) {
  return (
    <GlassCard>
      <CardTitle>Описание</CardTitle>
      <Text style={styles.body}>{request.description}</Text>
      <Text style={styles.muted}>
        {`Удобно време: ${formatPreferredTime(request.preferredDate, request.preferredTimeOfDay)}`}
      </Text>
      <PhotoThumbnails addresses={request.photoUrls ?? []} />
    </GlassCard>
  );
}

type ProfessionalProps = {
  professional: Professional;
  /**
   * Null, missing or empty leaves the date line out.
   */
  agreedDate?: string | null;
  /** Opens the conversation with the professional. */
  onMessage?: () => void;
};

/** Who does the work, a call link to them, and the date agreed in the accepted offer. */
export function ProfessionalCard({ professional, agreedDate, onMessage }: ProfessionalProps) {
  return (
    <GlassCard variant="gold">
      <CardTitle>Майстор</CardTitle>
      <Text style={styles.name}>{professional.name}</Text>
      {professional.phone ? <PhoneLink phone={professional.phone} /> : null}
      {agreedDate ? (
        <Text style={styles.muted}>{`Уговорена дата: ${formatDateTime(agreedDate)}`}</Text>
      ) : null}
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

function PhoneLink({ phone }: { phone: string }) {
  // Drops everything but digits and plus signs: "(02) 12-34" becomes "tel:021234". The visible
  // text and the accessibility label keep the number as it was given.
  const address = `tel:${phone.replace(/[^\d+]/g, '')}`;
  // Browsers follow the link themselves; phones hand it to the dialler.
  const web = Platform.OS === 'web';
  // Just one of href and onPress is set. With both, a click on the web would be followed by the
  // browser and opened through Linking as well.
  return (
    <Text
      role="link"
      accessibilityLabel={`Обади се на ${phone}`}
      {...(web ? { href: address } : { onPress: () => void Linking.openURL(address) })}
      style={[styles.body, styles.phone]}
    >
      {phone}
    </Text>
  );
}

/**
 * A null or empty comment leaves the stars alone on the card.
 */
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
  // The empty string stands for "no date", so a missing filedAt drops the whole "Подадена на" line
  // instead of leaving the words without a date after them.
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

/**
 * phone and comment are laid over body in style arrays, where the later entry wins: the gold of
 * phone replaces the secondary colour, while the size and line height of body stay.
 */
const styles = StyleSheet.create({
  message: { marginTop: space[6] },
  title: { fontSize: textSize.subtitle, fontWeight: '700', marginBottom: space[5] },
  body: { color: colors.textSecondary, fontSize: textSize.body, lineHeight: 22 },
  muted: { color: colors.textMuted, fontSize: textSize.small, marginTop: space[4] },
  name: {
    color: colors.textPrimary,
    fontSize: textSize.bodyLarge,
    fontWeight: '600',
    marginBottom: space[2],
  },
  phone: { color: colors.gold, textDecorationLine: 'underline' },
  comment: { marginTop: space[6], textAlign: 'center' },
  reclamationHead: { flexDirection: 'row', alignItems: 'flex-start', gap: space[4] },
});
