/*
 * Shows the one subscription named by the route's id, and lets the client activate a draft or plan
 * the visits of an active one. The id is parsed into a store key; an effect asks the subscriptions
 * store to load, and the loader hook hands back the data, loading flag and failure held under that
 * key. Until there is data, a loading or failure view stands in for the page, and its retry runs
 * the same load. Activation and planning are store calls too, each run through a submission with
 * its own busy flag. The screen keeps no copy of the subscription: its local state is the id of
 * the service whose picker is open.
 */
import { Ionicons } from '@/components/icons/Ionicons';
import { useLocalSearchParams } from 'expo-router';
import { Fragment, useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { DarkBackground } from '@/components/background/DarkBackground';
import { GlassButton } from '@/components/GlassButton';
import { GlassCard } from '@/components/GlassCard';
import { LoadingOrFailed } from '@/components/LoadFailed';
import { ScreenHeader } from '@/components/ScreenHeader';
import { colors, statusColors, space, textSize } from '@/components/theme';
import { useSubmission } from '@/hooks/use-submission';
import { formatDateTime, formatEuro, parseRouteId } from '@/core/format';
import { failureMessage } from '@/core/failure-message';
import { useLoaded } from '@/core/loader';
import type { Subscription } from '@/core/records';
import { subscriptionKey, useSubscriptionsStore } from '@/core/subscriptions-store';
import { showAlert } from '@/platform/alert';
import { clientLines, savingsText, statusBadge } from './subscription-text';
import { SubscriptionServiceRow } from './SubscriptionServiceRow';
import { VisitPicker } from './VisitPicker';

export default function SubscriptionDetailScreen() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  const insets = useSafeAreaInsets();
  // A falsy result means no usable id: the key below becomes null, load asks for nothing, and the
  // failure view can show without any failure from the store.
  const routeId = parseRouteId(id);
  // Only the subscription this route names: nothing held for another shows here.
  const loaded = useLoaded<Subscription>(routeId ? subscriptionKey(routeId) : null);
  const subscription = loaded.data ?? null;
  const isLoading = loaded.loading;
  // Undefined is what stands for no failure here, so a failure of any other value is turned into
  // text.
  const loadFailure = loaded.failure === undefined ? null : failureMessage(loaded.failure);
  const { busy: activating, submit } = useSubmission();
  // Renamed apart from the pair above, because the activate button reads one busy flag and the
  // visit pickers read the other.
  const { busy: scheduling, submit: submitSchedule } = useSubmission();
  // The visit whose picker is open; one at a time.
  const [picking, setPicking] = useState<number | null>(null);

  // Shared by the effect and the retry button. It changes with routeId, so a move to another id
  // runs the effect again and loads that subscription. The promise is dropped: the outcome is read
  // through the loader hook above.
  const load = useCallback(() => {
    if (routeId) void useSubscriptionsStore.getState().loadSubscription(routeId);
  }, [routeId]);
  useEffect(load, [load]);

  // The success alert comes after the await, so an activation that rejects never announces itself
  // as done.
  const activate = () =>
    submit(async () => {
      await useSubscriptionsStore.getState().activateSubscription(parseRouteId(id));
      showAlert('Активиран!', 'Абонаментът ти е активен.');
    });

  // A press only asks; the call starts from the second button of the dialog. While an activation
  // runs, a press opens no dialog.
  function handleActivate() {
    if (activating) return;
    showAlert('Активирай абонамент', 'Сигурен ли си?', [
      { text: 'Отказ', style: 'cancel' },
      { text: 'Активирай', onPress: () => void activate() },
    ]);
  }

  // Setting the id replaces the one held, so opening service 4 while 3 is open closes the picker
  // of 3. While a planning call runs nothing changes, so the picker that is saving stays in place.
  function handleOpenPicker(serviceId: number) {
    if (!scheduling) setPicking(serviceId);
  }

  // The route's id, as for activation; the picker closes once the visit is planned.
  const handleSchedule = (serviceId: number, moment: string) =>
    void submitSchedule(async () => {
      // A single visit still goes as a list of one. Closing the picker and the alert both wait for
      // this call; if it rejects, the picker stays open for another attempt.
      await useSubscriptionsStore
        .getState()
        .scheduleServices(parseRouteId(id), [{ serviceId, scheduledDate: moment }]);
      setPicking(null);
      showAlert('Посещението е планирано', formatDateTime(moment));
    });

  // Loading wins over held data, so a reload replaces the whole page with this view. The check
  // also narrows subscription to a real record for the code below.
  if (isLoading || !subscription) {
    // A valid id with no data, no loading and no failure, as can happen on the first render before
    // the effect has run, does not count as failed, so no error flashes up.
    const failed = !isLoading && (loadFailure !== null || !routeId);
    return (
      <View style={[styles.screen, { paddingTop: insets.top }]}>
        <DarkBackground />
        <ScreenHeader title="Абонамент" />
        <LoadingOrFailed
          failed={failed}
          title="Абонаментът не се зареди."
          message={loadFailure ?? 'Няма такъв абонамент.'}
          onRetry={load}
        />
      </View>
    );
  }

  const badge = statusBadge(subscription.status);
  // Active offers planning, Draft gets the activate button at the end of the page, and another
  // status gets neither. A completed service is left out as well: its row receives undefined and
  // draws no control.
  const schedulable = subscription.status === 'Active';
  const savings = savingsText(subscription);
  // Null leaves the client card out. An empty array would still draw the card with its heading, so
  // having no details has to arrive as a falsy value.
  const client = clientLines(subscription);

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <DarkBackground />
      <ScreenHeader title={subscription.packageName} />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}>
        <GlassCard variant="gold">
          <View style={styles.summary}>
            <View style={[styles.badge, badge.color ? { backgroundColor: badge.color } : null]}>
              <Text style={styles.badgeText}>{badge.label}</Text>
            </View>
            <Text style={styles.price}>{formatEuro(subscription.totalPrice)}</Text>
          </View>
          {savings ? <Text style={styles.savings}>{savings}</Text> : null}
        </GlassCard>

        {client ? (
          <GlassCard>
            <Text role="heading" style={styles.cardTitle}>
              Клиентска информация
            </Text>
            {client.map((line, index) => (
              <Text key={index} style={styles.clientLine}>
                {line}
              </Text>
            ))}
          </GlassCard>
        ) : null}

        <GlassCard>
          <Text role="heading" style={styles.cardTitle}>
            {`Услуги (${subscription.services.length})`}
          </Text>
          {subscription.services.map((service) => (
            <Fragment key={service.id}>
              <SubscriptionServiceRow
                service={service}
                onSchedule={
                  schedulable && !service.isCompleted
                    ? () => handleOpenPicker(service.id)
                    : undefined
                }
              />
              {picking === service.id ? (
                <VisitPicker
                  scheduled={service.scheduledDate}
                  busy={scheduling}
                  onSave={(moment) => handleSchedule(service.id, moment)}
                  onCancel={() => setPicking(null)}
                />
              ) : null}
            </Fragment>
          ))}
        </GlassCard>

        {subscription.status === 'Draft' ? (
          <GlassButton
            title="Активирай абонамент"
            icon={<Ionicons name="flash" size={18} color={colors.background} />}
            onPress={handleActivate}
            loading={activating}
          />
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * The badge radius of 12 is half its minimum height of 24, so at that height its ends are half
 * circles.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: space[10], paddingTop: space[4], gap: space[8] },
  summary: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  badge: {
    minWidth: 24,
    minHeight: 24,
    paddingHorizontal: space[6],
    paddingVertical: 5,
    borderRadius: 12,
  },
  badgeText: { color: '#000', fontSize: textSize.small, fontWeight: '700' },
  price: { color: colors.gold, fontSize: textSize.heroLarge, fontWeight: '700' },
  savings: {
    color: statusColors.good,
    fontSize: textSize.label,
    fontWeight: '600',
    textAlign: 'center',
    marginTop: space[6],
  },
  cardTitle: {
    color: colors.textPrimary,
    fontSize: textSize.subtitle,
    fontWeight: '700',
    marginBottom: space[5],
  },
  clientLine: { color: colors.textSecondary, fontSize: textSize.body, marginTop: space[2] },
});
