/*
 * Renders a centred footer: a question with a tappable link beside it, and a fixed closing note
 * below. It keeps no state; the caller supplies both texts and decides through `onLink` where a
 * press leads.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, space, textSize } from '@/components/theme';

type Props = { question: string; link: string; onLink: () => void };

/** The line that leads to the other sign-in screen, and the closing note. */
export function AccountFooter({ question, link, onLink }: Props) {
  // `hitSlop` extends the link's touch area by 8 points on each side, because the label-sized text
  // alone is a small target.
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
  footer: { marginTop: space[14], alignItems: 'center', gap: space[7] },
  line: { flexDirection: 'row', alignItems: 'center' },
  question: { color: colors.textSecondary, fontSize: textSize.label },
  link: { color: colors.gold, fontSize: textSize.label, fontWeight: '600' },
  note: { color: colors.textMuted, fontSize: textSize.caption, textAlign: 'center' },
});
