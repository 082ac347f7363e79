/*
 * Renders a centred question beside a tappable link, with a fixed note below; the caller supplies
 * both texts and decides through `onLink` where a tap leads.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '@/components/theme';

type Props = { question: string; link: string; onLink: () => void };

/** The line that leads to the other sign-in screen, and the closing note. */
export function AccountFooter({ question, link, onLink }: Props) {
  // The space after the question keeps it apart from the link, as the row sets no gap. `hitSlop`
  // widens the touch area without moving the layout.
  return (
    <View style={styles.footer}>
      <View style={styles.line}>
        <Text style={styles.question}>{question} </Text>
        <Pressable role="link" onPress={onLink} hitSlop={8}>
          <Text style={styles.link}>{link}</Text>
        </Pressable>
      </View>
      <Text style={styles.note}>Безплатно. Без ангажимент. Само оферти.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { marginTop: 28, alignItems: 'center', gap: 14 },
  line: { flexDirection: 'row', alignItems: 'center' },
  question: { color: colors.textSecondary, fontSize: 14 },
  link: { color: colors.gold, fontSize: 14, fontWeight: '600' },
  note: { color: colors.textMuted, fontSize: 12, textAlign: 'center' },
});
