/*
 * Shows one service request, named by the route's id, with its offers, review and reclamation, and
 * lets the client act on it. Focusing the screen starts the loads; their results come back through
 * the keyed `useLoaded` reads rather than through the promises. All hooks run first, then the
 * render picks one of three outcomes: a login prompt, a loading or failed state, or the full
 * column of cards. Accepting, rejecting, verifying and cancelling each ask a question first, then
 * run through one shared `submit`, so a single busy flag covers them all.
 */
import { Ionicons } from '@/components/icons/Ionicons';
import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { GlassButton } from '@/components/GlassButton';
import { LoadingOrFailed } from '@/components/LoadFailed';
import { OfferCard } from '@/components/OfferCard';
import { PriceBreakdown } from '@/components/PriceBreakdown';
import { ScreenHeader } from '@/components/ScreenHeader';
import { StatusTimeline } from '@/components/StatusTimeline';
import { GlassCard } from '@/components/GlassCard';
import { colors, space, textSize } from '@/components/theme';
import { api } from '@/core/api';
import { failureMessage } from '@/core/failure-message';
import { useAuthStore } from '@/core/auth-store';
import { formatEuro, parseRouteId } from '@/core/format';
import { load, useLoaded, type Key } from '@/core/loader';
import type { Offer, Review, ServiceRequest } from '@/core/records';
import { offersKey, requestKey, useRequestsStore } from '@/core/requests-store';
import { showAlert } from '@/platform/alert';
import { CancelRequestButton } from './CancelRequestButton';
import { ReclamationCard, DescriptionCard, ProfessionalCard, ReviewCard } from './DetailCards';
import { EstimatePriceCard } from './EstimatePriceCard';
import { PlaceCard } from './PlaceCard';
import { refileHref } from '@/core/refile';
import { requestPrice } from './request-price';
import { reclamationShown, detailSections } from './request-sections';
import { LoginPrompt } from './LoginPrompt';
import { useOffersSeen } from './use-offer-badge';
import { useReclamation } from './use-reclamation';
import { requestTitle } from './request-text';
import { useSubmission } from '@/hooks/use-submission';

/**
 * One shared array, so the fallback keeps the same identity from render to render. Nothing may
 * push into it, since the change would show up on every request without offers.
 */
const NO_OFFERS: Offer[] = [];
/**
 * The read in the component and the `load` call in `loadAll` must build the same key, or the
 * fetched review would never reach the screen. Request 42 gives `['review', 42]`.
 */
const reviewKey = (requestId: number): Key => ['review', requestId];

export default function RequestDetailScreen() {
  // With a falsy id the three reads get a null key and `loadAll` returns at once, so the screen
  // ends in the failed state with the "no such request" message.
  const id = parseRouteId(useLocalSearchParams<{ id?: string }>().id);
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // Each read is this route's own: nothing held for another request shows here.
  const loaded = useLoaded<ServiceRequest>(id ? requestKey(id) : null);
  const loadedOffers = useLoaded<Offer[]>(id ? offersKey(id) : null);
  // `undefined` is folded into `null` here, so the checks further down have a single "no review"
  // value to test.
  const review = useLoaded<Review | undefined>(id ? reviewKey(id) : null).data ?? null;
  // A link opened signed out leads through sign-in and back here; until then nothing loads.
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  // Waits for `isLoading` to end, so the login prompt does not flash while the auth state is still
  // being settled.
  const signedOut = useAuthStore((s) => !s.isLoading && !s.isAuthenticated);
  // One flag for every offer card and the confirm button: one press, one action.
  const { busy: loading, submit } = useSubmission();

  // Also serves as the retry handler. The callback must stay memoized: `useFocusEffect` runs again
  // whenever it gets a new function, so an inline one would start the loads again after each
  // render. Its dependencies make a new id, or a finished sign-in, trigger a load while the screen
  // has focus.
  const loadAll = useCallback(() => {
    if (!id || !isAuthenticated) return;
    // `getState` takes the store's actions without subscribing, so changes in the store do not
    // re-render the screen through this line.
    const store = useRequestsStore.getState();
    void store.loadRequest(id);
    void store.loadOffers(id);
    // None written yet answers 404: the review held, if any, stays.
    void load(reviewKey(id), () => api.getRequestReview(id)).catch(() => undefined);
  }, [id, isAuthenticated]);
  // Runs on each return to the screen, not just on mount, so a review or reclamation filed on a
  // pushed screen is followed by a new load.
  useFocusEffect(loadAll);

  // Each answer to an offer is asked once, with the price it commits to; the buttons say what
  // they do, so the question's "no" never reads as the offer's rejection.
  function handleAcceptOffer(offer: Offer) {
    // Stops a second question from opening while an earlier answer is still being sent.
    if (loading) return;
    showAlert('Приеми офертата?', offerQuestion(offer, 'Приемаш'), [
      { text: 'Не', style: 'cancel' },
      {
        text: 'Да, приеми',
        // The busy flag belongs to the submission, not to the question: nothing is submitted until
        // the confirming button is pressed, and "Не" leaves everything as it was.
        onPress: () =>
          void submit(async () => {
            // The await must come before the success alert. If the store call rejects, the alert
            // is skipped and the error passes to `submit`.
            await useRequestsStore.getState().acceptOffer(offer.id);
            showAlert('Офертата е приета!', 'Майсторът ще се свърже с теб.');
          }),
      },
    ]);
  }

  function handleRejectOffer(offer: Offer) {
    if (loading) return;
    showAlert('Откажи офертата?', offerQuestion(offer, 'Отказваш'), [
      { text: 'Не', style: 'cancel' },
      {
        text: 'Да, откажи',
        style: 'destructive',
        // The store's promise is returned to `submit`, so the submission lasts as long as the
        // call. Unlike accepting, a rejection shows no success message from here.
        onPress: () => void submit(() => useRequestsStore.getState().rejectOffer(offer.id)),
      },
    ]);
  }

  function handleVerify() {
    if (loading) return;
    showAlert('Потвърди завършване', 'Потвърждаваш, че работата е завършена?', [
      { text: 'Отказ', style: 'cancel' },
      {
        text: 'Потвърди',
        onPress: () =>
          void submit(async () => {
            // The handler is reachable only from a button drawn after the request has loaded, so
            // `id` is a real id by then.
            await useRequestsStore.getState().verifyCompletion(id);
            showAlert('Потвърдено!', 'Благодарим ти!');
          }),
      },
    ]);
  }

  function handleCancel() {
    if (loading) return;
    showAlert('Откажи заявката?', 'Офертите по нея ще бъдат отхвърлени.', [
      { text: 'Не', style: 'cancel' },
      {
        // Not a bare "Откажи", which reads as dismissing the question.
        text: 'Да, откажи',
        style: 'destructive',
        onPress: () =>
          void submit(async () => {
            // As with accepting, the confirmation is shown only once the store call has resolved.
            await useRequestsStore.getState().cancelRequest(id);
            showAlert('Заявката е отказана', 'Майсторите вече няма да изпращат оферти по нея.');
          }),
      },
    ]);
  }

  /** The link to the offering professional's reviews; an offer that names none has no link. */
  function reviewsOpener({ professionalId, professionalName }: Offer) {
    if (!professionalId) return undefined;
    // `||` rather than `??`, so an empty name also gets the fallback. Encoding keeps the name
    // inside its own query parameter: "A & B" becomes `A%20%26%20B`, where a bare `&` would cut it
    // off after "A".
    const name = encodeURIComponent(professionalName || 'Майстор');
    return () => router.push(`/(tabs)/requests/professional/${professionalId}?name=${name}`);
  }

  /** The conversation with a professional of the request; none without the professional's id. */
  function conversationOpener(professionalId?: number | null, professionalName?: string | null) {
    // Serves both the request's own professional and the author of each offer, hence the loose
    // parameter types. Null, undefined and 0 all give no handler.
    if (!professionalId) return undefined;
    const name = encodeURIComponent(professionalName || 'Майстор');
    return () =>
      router.push(
        `/(screens)/conversation?requestId=${id}&professionalId=${professionalId}&name=${name}`,
      );
  }

  const request = loaded.data ?? null;
  // A failed load of the offers shows none.
  const offers = (loadedOffers.failure ? undefined : loadedOffers.data) ?? NO_OFFERS;
  // This hook and the next are called before the request may have arrived, so they take `false`
  // and `null` meanwhile. They must stay above the early returns below, because React needs the
  // same hooks in the same order on each render.
  const reclamation = useReclamation(id, request?.isReclamation === true);
  useOffersSeen(request);

  // Checked before the loading state: `loadAll` does nothing while signed out, so waiting for a
  // request here could go on without end.
  if (signedOut) {
    return (
      <View style={[styles.screen, { paddingTop: insets.top }]}>
        <ScreenHeader title="Заявка" />
        <LoginPrompt
          text="За да видиш заявката, трябва да влезеш в акаунта си"
          onLogin={() => router.push('/(auth)/login?then=back')}
        />
      </View>
    );
  }

  // A request already held stays on screen when a later load fails, because the failure is
  // consulted only inside this branch.
  if (loaded.loading || !request) {
    const loadFailure = loaded.failure === undefined ? null : failureMessage(loaded.failure);
    // Failure needs the load to have stopped and either an error or a missing id. With a valid id,
    // no load running and no error, as before the first focus effect has run, this is false and
    // the screen shows loading rather than "no such request".
    const failed = !loaded.loading && (loadFailure !== null || !id);
    return (
      <View style={[styles.screen, { paddingTop: insets.top }]}>
        <ScreenHeader title="Заявка" />
        <LoadingOrFailed
          failed={failed}
          title="Заявката не се зареди."
          message={loadFailure ?? 'Няма такава заявка.'}
          onRetry={loadAll}
        />
      </View>
    );
  }

  // From here on `request` is non-null. The section flags depend on the offers and review as
  // loaded now, so a failed offers load counts as having no offers.
  const sections = detailSections(request, offers.length > 0, review !== null);
  const shownReclamation = reclamationShown(request, reclamation);
  const price = requestPrice(request);

  // The two price cards exclude each other, since `price.kind` has one value, and any other kind
  // draws neither. The agreed date comes from the first offer with status `Accepted`; without one,
  // or when the offers failed to load, the professional's card gets no date.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <ScreenHeader title={requestTitle(request)} />
      <ScrollView contentContainerStyle={styles.column} showsVerticalScrollIndicator={false}>
        <GlassCard>
          <StatusTimeline currentStatus={request.status} clientVerified={request.clientVerified} />
        </GlassCard>
        <DescriptionCard request={request} />
        <PlaceCard request={request} />
        {request.professional ? (
          <ProfessionalCard
            professional={request.professional}
            agreedDate={offers.find((offer) => offer.status === 'Accepted')?.proposedDate}
            onMessage={conversationOpener(request.professional.id, request.professional.name)}
          />
        ) : null}
        {price.kind === 'accepted' ? (
          <PriceBreakdown
            clientPrice={request.clientPrice}
            craftsmanPrice={request.craftsmanPrice}
            platformFee={request.platformFee}
            discountAmount={request.discountAmount}
          />
        ) : null}
        {price.kind === 'estimate' ? <EstimatePriceCard {...price} /> : null}
        {sections.offers ? (
          <View style={styles.offers}>
            <Text role="heading" style={styles.sectionTitle}>{`Оферти (${offers.length})`}</Text>
            {offers.map((offer) => (
              <OfferCard
                key={offer.id}
                offer={offer}
                onAccept={() => handleAcceptOffer(offer)}
                onReject={() => handleRejectOffer(offer)}
                loading={loading}
                onOpenReviews={reviewsOpener(offer)}
                onMessage={conversationOpener(offer.professionalId, offer.professionalName)}
              />
            ))}
          </View>
        ) : null}
        {sections.verify ? (
          <GlassButton title="Потвърди завършване" onPress={handleVerify} loading={loading} />
        ) : null}
        {review ? <ReviewCard review={review} /> : null}
        {sections.leaveReview ? (
          <GlassButton
            title="Остави оценка"
            onPress={() => router.push(`/(tabs)/requests/review?requestId=${id}`)}
          />
        ) : null}
        {sections.reclamation ? (
          <GlassButton
            title="Подай рекламация"
            variant="secondary"
            icon={<Ionicons name="warning-outline" size={16} color={colors.textPrimary} />}
            onPress={() => router.push(`/(tabs)/requests/reclamation?requestId=${id}`)}
          />
        ) : null}
        {shownReclamation ? (
          <ReclamationCard
            comment={shownReclamation.comment}
            photoUrls={shownReclamation.photoUrls}
            filedAt={shownReclamation.createdAt}
          />
        ) : null}
        {sections.fileAgain ? (
          <GlassButton
            title="Заяви отново"
            variant="secondary"
            icon={<Ionicons name="refresh" size={16} color={colors.textPrimary} />}
            onPress={() => router.push(refileHref(request))}
          />
        ) : null}
        {sections.cancel ? <CancelRequestButton onPress={handleCancel} busy={loading} /> : null}
      </ScrollView>
    </View>
  );
}

/**
 * The verb comes from the caller, so accepting and rejecting share one sentence. With "Приемаш"
 * and no name it reads "Приемаш офертата на майстора за", followed by the formatted client price.
 */
function offerQuestion({ professionalName, clientPrice }: Offer, verb: string): string {
  return `${verb} офертата на ${professionalName || 'майстора'} за ${formatEuro(clientPrice)}.`;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: {
    gap: space[8],
    paddingHorizontal: space[10],
    paddingTop: space[4],
    paddingBottom: space[60],
  },
  offers: { gap: space[6] },
  sectionTitle: { color: colors.textPrimary, fontSize: textSize.title, fontWeight: '700' },
});
