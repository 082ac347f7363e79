/*
 * Renders the sign-up consent sentence with two links inside it, each pushing its document's route
 * onto the stack.
 */
import { useRouter, type Href } from 'expo-router';
import { StyleSheet, Text } from 'react-native';
import { colors, space, textSize } from '@/components/theme';

/** What signing up accepts, with each document a link of its own. */
export function ConsentNote() {
  const router = useRouter();
  // The links are nested `Text` elements and not `Pressable`s, so they flow and wrap with the
  // words of the surrounding sentence.
  const link = (title: string, route: Href) => (
    <Text role="link" style={styles.link} onPress={() => router.push(route)}>
      {title}
    </Text>
  );
  return (
    <Text style={styles.note}>
      С регистрацията приемаш {link('условията за ползване', '/(screens)/terms')} и{' '}
      {link('политиката за поверителност', '/(screens)/privacy')}.
    </Text>
  );
}

const styles = StyleSheet.create({
  note: {
    color: colors.textMuted,
    fontSize: textSize.small,
    lineHeight: 19,
    textAlign: 'center',
    marginTop: space[7],
  },
  link: { color: colors.gold, textDecorationLine: 'underline' },
});
