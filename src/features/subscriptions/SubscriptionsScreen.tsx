/*
 * Lists the client's own subscriptions and the packages on offer, and turns into a form once a
 * package is chosen. Both lists are loaded into the subscriptions store by effects, read back
 * through the loader hook and merged into rows for one list. The chosen package, the contact texts
 * and their errors live in this screen, so the form can close and reopen without losing what was
 * typed. Submitting checks the contact first, then creates the subscription through the store and
 * either leads to its detail or returns to the list.
 */
import { LoadingView } from '@/components/LoadingView';
import { Ionicons } from '@/components/icons/Ionicons';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { DarkBackground } from '@/components/background/DarkBackground';
import { ScreenHeader } from '@/components/ScreenHeader';
import { useSubmission } from '@/hooks/use-submission';
import { colors, space, textSize } from '@/components/theme';
import { useAuthStore } from '@/core/auth-store';
import { usePlaceStore } from '@/core/place-store';
import type { Subscription, SubscriptionPackage } from '@/core/records';
import { useLoaded, useSession } from '@/core/loader';
import {
  MY_SUBSCRIPTIONS_KEY,
  PACKAGES_KEY,
  useSubscriptionsStore,
} from '@/core/subscriptions-store';
import { showAlert } from '@/platform/alert';
import {
  contactErrors,
  EMPTY_CONTACT,
  newSubscriptionFrom,
  type ContactErrors,
  type ContactField,
} from './new-subscription';
import { OwnSubscriptionCard } from './OwnSubscriptionCard';
import { SubscribeForm } from './SubscribeForm';
import { SubscriptionPackageCard } from './SubscriptionPackageCard';

/**
 * One list shows three kinds of row, and kind tells which field is present. Keys carry the kind as
 * a prefix, so package 5 and subscription 5 do not collide.
 */
type Row =
  | { key: string; kind: 'title'; title: string }
  | { key: string; kind: 'subscription'; subscription: Subscription }
  | { key: string; kind: 'package'; pkg: SubscriptionPackage };

/**
 * Constants rather than a fresh [] at each render: the rows are memoized on these references and
 * would otherwise be rebuilt every time while no data is held.
 */
const NO_PACKAGES: SubscriptionPackage[] = [];
const NONE_OWN: Subscription[] = [];

/**
 * With no subscriptions the first section disappears together with its title; the packages title
 * stays even above an empty list.
 */
function listRows(mySubscriptions: Subscription[], packages: SubscriptionPackage[]): Row[] {
  const own: Row[] = mySubscriptions.length
    ? [
        { key: 'mine', kind: 'title', title: 'Моите абонаменти' },
        ...mySubscriptions.map((subscription): Row => ({
          key: `subscription-${subscription.id}`,
          kind: 'subscription',
          subscription,
        })),
      ]
    : [];
  return [
    ...own,
    { key: 'packages', kind: 'title', title: 'Пакети' },
    ...packages.map((pkg): Row => ({ key: `package-${pkg.id}`, kind: 'package', pkg })),
  ];
}

export default function SubscriptionsScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const loadedPackages = useLoaded<SubscriptionPackage[]>(PACKAGES_KEY);
  const packages = loadedPackages.data ?? NO_PACKAGES;
  // The signed-in client's own: a sign-in or sign-out drops what was held.
  const mySubscriptions = useLoaded<Subscription[]>(MY_SUBSCRIPTIONS_KEY).data ?? NONE_OWN;
  // Only the packages hold the page back. The client's own list may arrive later and then appears
  // above them.
  const isLoading = loadedPackages.loading;
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  const [selected, setSelected] = useState<SubscriptionPackage | null>(null);
  const [contact, setContact] = useState(EMPTY_CONTACT);
  const [errors, setErrors] = useState<ContactErrors>({});
  const { busy: subscribing, submit } = useSubmission();

  // A page opened straight at this address on the web restores its sign-in meanwhile.
  const signInKnown = useAuthStore((s) => !s.isLoading);

  // A sign-in or sign-out drops what was held: the packages load again.
  const session = useSession();
  useEffect(() => {
    void useSubscriptionsStore.getState().loadPackages();
  }, [session]);

  useEffect(() => {
    // While a sign-in is still being restored nothing is asked for; the effect runs again when
    // either flag changes, and loads once both are true.
    if (signInKnown && isAuthenticated) void useSubscriptionsStore.getState().loadMySubscriptions();
  }, [signInKnown, isAuthenticated]);

  const rows = useMemo(() => listRows(mySubscriptions, packages), [mySubscriptions, packages]);

  const handleSelectPackage = useCallback(
    (pkg: SubscriptionPackage) => {
      // Returning before the selection is set means that a client who comes back from the login
      // finds the list, not a half-open form.
      if (!isAuthenticated) {
        router.push('/(auth)/login');
        return;
      }
      setSelected(pkg);
      // The place chosen for the app is where the visits go, unless another was typed.
      const chosen = usePlaceStore.getState().place?.address ?? '';
      // The updater works on the latest texts. An empty address takes the chosen place, or stays
      // empty when there is none; one already typed is kept, even when another package is chosen.
      setContact((typed) => (typed.clientAddress ? typed : { ...typed, clientAddress: chosen }));
    },
    [isAuthenticated, router],
  );

  const handleOpenSubscription = useCallback(
    (subscription: Subscription) => router.push(`/(screens)/subscriptions/${subscription.id}`),
    [router],
  );

  // Changes one field and drops just that field's error, so messages on the other fields stay
  // until they are edited or the form is submitted again.
  function handleChange(field: ContactField, text: string) {
    setContact((typed) => ({ ...typed, [field]: text }));
    // A field being filled in no longer shows that it is missing.
    setErrors(({ [field]: _, ...others }) => others);
  }

  function handleCreateSubscription() {
    if (!selected) return;
    // The result is stored before it is tested, so a corrected form clears its old messages and a
    // faulty one shows all the missing fields together. Any key in it stops the submission.
    const missing = contactErrors(contact);
    setErrors(missing);
    if (Object.keys(missing).length > 0) return;
    void submit(async () => {
      const { createSubscription } = useSubscriptionsStore.getState();
      // If this rejects, nothing below runs: the selection and the texts remain, and the client
      // can try again from the same form.
      const created = await createSubscription(newSubscriptionFrom(selected.id, contact));
      if (!created) {
        // Taken without an answer to open it by: it shows in the reloaded list.
        setSelected(null);
        showAlert('Абонамент създаден!', 'Ще го намериш в „Моите абонаменти“.');
        return;
      }
      showAlert('Абонамент създаден!', 'Можеш да го управляваш от детайлната страница.', [
        {
          text: 'Виж абонамент',
          // The selection is cleared first, so coming back from the detail shows the list instead
          // of the form that was already sent.
          onPress: () => {
            setSelected(null);
            handleOpenSubscription(created);
          },
        },
      ]);
    });
  }

  // The switch narrows item by its kind, so each case may read only the field that kind carries. A
  // new kind needs a case here, or its row draws nothing.
  function renderRow({ item }: { item: Row }) {
    switch (item.kind) {
      case 'title':
        return (
          <Text role="heading" style={styles.sectionTitle}>
            {item.title}
          </Text>
        );
      case 'subscription':
        return (
          <OwnSubscriptionCard subscription={item.subscription} onOpen={handleOpenSubscription} />
        );
      case 'package':
        return <SubscriptionPackageCard pkg={item.pkg} onSelect={handleSelectPackage} />;
    }
  }

  // The order matters: loading comes before the selection, so a reload of the packages hides an
  // open form for a while. Its texts are safe, since they are held by this screen.
  let body;
  if (isLoading) {
    body = <LoadingView />;
  } else if (selected) {
    body = (
      <SubscribeForm
        pkg={selected}
        contact={contact}
        errors={errors}
        onChange={handleChange}
        onBack={() => setSelected(null)}
        onSubmit={handleCreateSubscription}
        subscribing={subscribing}
        bottomInset={insets.bottom}
      />
    );
  } else {
    body = (
      <FlatList
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={renderRow}
        contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 24 }]}
      />
    );
  }

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <DarkBackground />
      <ScreenHeader
        title="Абонаменти"
        icon={<Ionicons name="cube" size={22} color={colors.gold} />}
      />
      {body}
    </View>
  );
}

/**
 * The list's bottom padding is added where it is used, because it depends on the device's inset.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  list: { paddingHorizontal: space[10], paddingTop: space[4] },
  sectionTitle: {
    color: colors.textPrimary,
    fontSize: textSize.titleLarge,
    fontWeight: '700',
    marginTop: space[4],
    marginBottom: space[6],
  },
});
