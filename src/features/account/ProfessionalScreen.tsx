/*
 * Draws a fixed notice around two values from the auth store, the e-mail and the pending request,
 * with signing out as its one action. Each value has its own selector, so a change elsewhere in
 * the store does not redraw the screen. The screen writes nothing to the store itself: leaving
 * goes through the same sign-out hook as the profile screen.
 */
import { Ionicons } from '@/components/icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { DarkBackground } from '@/components/background/DarkBackground';
import { GlassButton } from '@/components/GlassButton';
import { GlassCard } from '@/components/GlassCard';
import { colors, danger, space, textSize } from '@/components/theme';
import { useAuthStore } from '@/core/auth-store';
import { useSignOut } from './use-sign-out';

/**
 * Where a professional's account lands: this app is for clients, so it says what it can and
 * can't do for them, and offers the way out, instead of client actions that would refuse.
 */
export default function ProfessionalScreen() {
  // Without a user this is undefined, and the e-mail line is left out, as it is for an empty
  // address.
  const email = useAuthStore((s) => s.user?.email);
  // The card names the request by its query, and by the matched service when the query is empty,
  // because || passes over an empty string where ?? would keep it.
  const waiting = useAuthStore((s) => s.pendingRequest);
  // The card's promise that the request is kept depends on this hook leaving pendingRequest in
  // place; the profile screen's sign-out test checks that it does.
  const handleSignOut = useSignOut();

  // The background comes first because later siblings are painted over earlier ones.
  return (
    <SafeAreaView style={styles.screen}>
      <DarkBackground />
      <View style={styles.column}>
        <View style={styles.disc}>
          <Ionicons name="construct-outline" size={36} color={colors.gold} />
        </View>
        <Text role="heading" style={styles.title}>
          Профил на майстор
        </Text>
        {email ? <Text style={styles.email}>{email}</Text> : null}
        <GlassCard>
          <Text style={styles.heading}>Това приложение е за клиенти</Text>
          <Text style={styles.body}>
            С профил на майстор тук не можеш да получаваш заявки, да изпращаш оферти, нито да
            поръчваш услуги.
          </Text>
          <Text style={styles.heading}>Какво можеш да направиш</Text>
          <Text style={styles.body}>
            Излез и влез с клиентски профил, за да поръчаш ремонт или услуга.
          </Text>
        </GlassCard>
        {waiting ? (
          <GlassCard variant="gold">
            <Text style={styles.body}>
              {`Заявката „${waiting.query || waiting.searchResult.matchedService}“ е запазена: ще бъде изпратена, щом влезеш с клиентски профил.`}
            </Text>
          </GlassCard>
        ) : null}
        <GlassButton
          title="Изход"
          variant="secondary"
          icon={<Ionicons name="log-out-outline" size={18} color={danger} />}
          onPress={handleSignOut}
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * The disc is a circle because its radius, 36, is half of its 72-point sides, so the three numbers
 * change together. The body's line height is a fixed 21 while its font size comes from the theme,
 * so a larger theme size needs a larger line height here.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: {
    flex: 1,
    justifyContent: 'center',
    gap: space[8],
    paddingHorizontal: space[12],
    paddingVertical: space[16],
  },
  disc: {
    alignSelf: 'center',
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(241, 225, 128, 0.12)',
  },
  title: {
    color: colors.textPrimary,
    fontSize: textSize.display,
    fontWeight: '700',
    textAlign: 'center',
  },
  email: { color: colors.textSecondary, fontSize: textSize.body, textAlign: 'center' },
  heading: {
    color: colors.textPrimary,
    fontSize: textSize.bodyLarge,
    fontWeight: '600',
    marginBottom: space[3],
  },
  body: {
    color: colors.textSecondary,
    fontSize: textSize.body,
    lineHeight: 21,
    marginBottom: space[6],
  },
});
