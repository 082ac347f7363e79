/*
 * Lets a newly signed-in user choose between client and professional and stores the choice for
 * good. Tapping a card only sets local state; continuing opens a confirmation, and confirming it
 * sends the role through the auth store. Once the role is stored, the next stop depends on the
 * role, on whether a screen asked for the sign-in, and on whether a request is waiting, in that
 * order. If storing fails, the user stays here with the choice kept.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { GlassButton } from '@/components/GlassButton';
import { router } from 'expo-router';
import { returnToTabs } from '@/platform/navigation';
import { colors, space, textSize } from '@/components/theme';
import { useAuthStore } from '@/core/auth-store';
import type { UserRole } from '@/core/records';
import { showAlert } from '@/platform/alert';
import { failureMessage } from '@/core/failure-message';
import { RoleCard } from './RoleCard';
import { submitPendingRequest } from './submit-pending-request';
import { useReturnAfterSignIn } from './use-return-after-sign-in';
import { useBusy } from '@/hooks/use-busy';

/** What each choice means, said before it is stored. */
export const ROLE_MEANING: Record<UserRole, { title: string; message: string }> = {
  Client: {
    title: 'Търся майстор',
    message:
      'Ще подаваш заявки и ще получаваш оферти от майстори. Изборът не може да се промени по-късно.',
  },
  Professional: {
    title: 'Аз съм майстор',
    message:
      'Това приложение е за клиенти: с профил на майстор в него не можеш да получаваш заявки, да изпращаш оферти, нито да поръчваш. Изборът не може да се промени по-късно.',
  },
};

export default function SelectRoleScreen() {
  // Undefined when no screen asked for the sign-in, which is what the branch after storing tests.
  const goBack = useReturnAfterSignIn();
  const setRole = useAuthStore((s) => s.setRole);
  // Null until a card is tapped. A single value for both cards means that choosing one clears the
  // other.
  const [selected, setSelected] = useState<UserRole | null>(null);
  const [loading, run] = useBusy();

  const storeRole = (role: UserRole) =>
    void run(async () => {
      try {
        // Awaited before any navigation, since every branch below takes the role as stored. A
        // rejection leaves through the catch.
        await setRole(role);
      } catch (error) {
        showAlert('Грешка', failureMessage(error, 'Неуспешна операция'));
        return;
      }
      // The order of the branches decides mixed cases. A professional goes to the professional
      // screen even when a screen asked for the sign-in, and a client with both a way back and a
      // waiting request goes back without the request being filed here.
      if (role === 'Professional') {
        // Nothing here is for a professional but the screen that says so; a waiting request
        // stays for a client's sign-in.
        router.replace('/professional');
      } else if (goBack) {
        // As after a login: the screen that asked for the sign-in comes first.
        goBack();
      } else if (useAuthStore.getState().pendingRequest) {
        // The request is looked up with getState() after setRole has ended, so the store's value
        // of that moment counts and not one from an earlier render.
        await submitPendingRequest();
      } else {
        returnToTabs();
      }
    });

  const handleContinue = () => {
    // Also narrows the type, so that null can't reach ROLE_MEANING or storeRole.
    if (!selected) return;
    // The choice is for good: it is said plainly, and stored only once confirmed.
    const { title, message } = ROLE_MEANING[selected];
    // The confirm button keeps the role of the render that opened the alert, so the role that is
    // stored is the one the text described.
    showAlert(title, message, [
      { text: 'Назад', style: 'cancel' },
      { text: 'Потвърди', onPress: () => storeRole(selected) },
    ]);
  };

  return (
    <SafeAreaView style={styles.screen}>
      <Text role="heading" style={styles.title}>
        Какво търсиш?
      </Text>
      <Text style={styles.subtitle}>Избери как ще използваш ORVEN</Text>
      <View role="radiogroup" style={styles.options}>
        <RoleCard
          icon="home-outline"
          title="Търся майстор"
          description="Имам нужда от ремонт или услуга за дома/офиса"
          selected={selected === 'Client'}
          onPress={() => setSelected('Client')}
        />
        <RoleCard
          icon="construct-outline"
          title="Аз съм майстор"
          description="Искам да предлагам услугите си и да печеля"
          selected={selected === 'Professional'}
          onPress={() => setSelected('Professional')}
        />
      </View>
      <GlassButton
        title="Продължи"
        variant="primary"
        loading={loading}
        onPress={handleContinue}
        disabledReason={selected ? null : 'Избери един от двата вида акаунт.'}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    paddingHorizontal: space[12],
    paddingTop: space[16],
    paddingBottom: space[12],
  },
  title: {
    color: colors.textPrimary,
    fontSize: textSize.hero,
    fontWeight: '700',
    textAlign: 'center',
  },
  subtitle: {
    color: colors.textSecondary,
    fontSize: textSize.bodyLarge,
    marginTop: space[4],
    textAlign: 'center',
  },
  options: { flex: 1, justifyContent: 'center', gap: space[8] },
});
