/*
 * Shows the help page: a card of contact rows and a set of common questions, both handed to the
 * shared document screen. The rows are built from the configuration, and pressing one hands its
 * address to the system to open. If that fails, the same contact appears as readable text in an
 * alert, so the user can still write or call.
 */
import { Fragment } from 'react';
import { Linking, StyleSheet, Text, View } from 'react-native';
import { GlassCard } from '@/components/GlassCard';
import { colors, space, textSize } from '@/components/theme';
import { config } from '@/core/config';
import { showAlert } from '@/platform/alert';
import { logError } from '@/platform/log';
import { DocumentScreen } from './DocumentScreen';
import { COMMON_QUESTIONS } from './common-questions';
import { MenuItem } from './MenuItem';
import type { IconName } from '@/components/icons/icon-names';

/** Opens the mail or phone app; a device without one is told where to write or call. */
async function openContact(address: string, shown: string) {
  // The await has to sit inside the try: the caller discards the promise, so a rejection from
  // openURL would otherwise reach neither the log nor the user.
  try {
    await Linking.openURL(address);
  } catch (error) {
    logError('Failed to open a contact:', error);
    showAlert(
      'Поддръжка',
      `Не успяхме да отворим приложение за това. Свържи се с нас на ${shown}.`,
    );
  }
}

export default function HelpScreen() {
  // The mail row is fixed, while the phone row exists only when a support phone is configured. The
  // dialled address keeps just digits and plus signs, so "+359 2 123 456" becomes
  // "tel:+3592123456" while the title keeps its spaces. Addresses double as React keys below and
  // must differ.
  const contacts: { icon: IconName; title: string; address: string }[] = [
    {
      icon: 'mail-outline',
      title: config.supportEmail,
      address: `mailto:${config.supportEmail}`,
    },
    ...(config.supportPhone
      ? [
          {
            icon: 'call-outline' as const,
            title: config.supportPhone,
            address: `tel:${config.supportPhone.replace(/[^\d+]/g, '')}`,
          },
        ]
      : []),
  ];
  return (
    <DocumentScreen title="Помощ и поддръжка" sections={COMMON_QUESTIONS}>
      <GlassCard>
        <Text role="heading" aria-level={2} style={styles.heading}>
          Свържи се с нас
        </Text>
        <Text style={styles.note}>Пиши ни или се обади, ако нещо не работи или имаш въпрос.</Text>
        {contacts.map(({ icon, title, address }, index) => (
          <Fragment key={address}>
            {index > 0 ? <View style={styles.separator} /> : null}
            <MenuItem icon={icon} title={title} onPress={() => void openContact(address, title)} />
          </Fragment>
        ))}
      </GlassCard>
      <Text role="heading" style={styles.questions}>
        Чести въпроси
      </Text>
    </DocumentScreen>
  );
}

const styles = StyleSheet.create({
  heading: { color: colors.textPrimary, fontSize: textSize.subtitle, fontWeight: '700' },
  note: { color: colors.textSecondary, fontSize: textSize.label, marginTop: space[2] },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.glassBorder },
  questions: {
    color: colors.textPrimary,
    fontSize: textSize.titleLarge,
    fontWeight: '700',
    marginTop: space[4],
  },
});
