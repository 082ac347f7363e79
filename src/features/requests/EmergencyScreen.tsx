/*
 * Lists the services that can be booked for an emergency and files a request for the one the user
 * confirms. The groups load on mount and are reduced to one list of emergency services. A press on
 * a card goes to handleBook, which requires a place and then asks for confirmation; confirming
 * runs bookService, which files inside the submission guard. The place and the optional preferred
 * time belong to the screen, so they apply to whichever card is booked.
 */
import { Ionicons } from '@/components/icons/Ionicons';
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { FormScreen } from '@/components/FormScreen';
import { PlaceRow } from '@/components/place/PlaceRow';
import { usePlaceToFile } from '@/components/place/use-place-to-file';
import { PreferredTimePicker } from '@/components/PreferredTimePicker';
import { colors, danger, textSize } from '@/components/theme';
import { api } from '@/core/api';
import { useLoad } from '@/core/loader';
import type { EmergencyServiceGroup, PreferredTime } from '@/core/records';
import { showAlert } from '@/platform/alert';
import { logError } from '@/platform/log';
import { displayName, emergencyServices } from './emergency-services';
import { EmergencyServiceCard } from './EmergencyServiceCard';
import { useRefiledPlace } from '@/components/place/use-refiled-place';
import type { RefileParams } from '@/core/refile';
import { useSubmission } from '@/hooks/use-submission';
import { showFiled } from './show-filed';

/**
 * One constant instead of a new [] per render, so the fallback keeps its identity between renders.
 */
const NO_GROUPS: EmergencyServiceGroup[] = [];

/**
 * The error is thrown again after logging so that useLoad can record it. If it were swallowed,
 * data and failure would both stay undefined and the screen would keep loading.
 */
function fetchGroups() {
  return api.getEmergencyServices().catch((error: unknown) => {
    logError('Failed to load emergency services:', error);
    throw error;
  });
}

export default function EmergencyScreen() {
  // Filed again from a finished request: at its place.
  const refiled = useLocalSearchParams<RefileParams>();
  useRefiledPlace(refiled);
  const loaded = useLoad(['emergency-services'], fetchGroups);
  const groups = loaded.data ?? NO_GROUPS;
  // A failed load counts as finished: the form then shows with the empty text.
  const loading = loaded.data === undefined && loaded.failure === undefined;
  const [preferredTime, setPreferredTime] = useState<PreferredTime | null>(null);
  // No spinner while a booking runs, yet a second confirmation must not file a second request.
  const { submit } = useSubmission();
  const { asked, placeToFile } = usePlaceToFile();

  // handleBook only checks that there is a place, so it is fetched here for the request body.
  function bookService(serviceId: number) {
    const place = placeToFile();
    if (!place) return;
    return submit(async () => {
      // Spreading a null preferredTime adds no fields. A rejected request skips showFiled, and the
      // error is left to submit.
      await api.createEmergencyRequest({ serviceId, ...place, ...preferredTime });
      showFiled('Заявката е създадена!', 'Ще се свържем с теб възможно най-скоро.');
    });
  }

  // name arrives already resolved by displayName, so the question names the service just as its
  // card does.
  function handleBook(serviceId: number, name: string) {
    if (!placeToFile()) return;
    showAlert('Спешна заявка', `Заяви спешна услуга "${name}"?`, [
      { text: 'Отказ', style: 'cancel' },
      { text: 'Заяви', onPress: () => void bookService(serviceId) },
    ]);
  }

  const services = emergencyServices(groups);

  return (
    <FormScreen
      title="Спешни услуги"
      icon={<Ionicons name="warning" size={22} color={danger} />}
      loading={loading}
    >
      <Text style={styles.muted}>Фиксирана цена. Бързо изпращане на майстор.</Text>
      <PlaceRow asked={asked} />
      <PreferredTimePicker value={preferredTime} onChange={setPreferredTime} />
      {services.map((service) => (
        <EmergencyServiceCard
          key={service.id}
          name={service.name}
          nameBg={service.nameBg}
          fixedPrice={service.emergencyFixedPrice}
          onBook={() => handleBook(service.id, displayName(service.name, service.nameBg))}
        />
      ))}
      {services.length === 0 ? <Text style={styles.muted}>Няма налични спешни услуги</Text> : null}
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  muted: { color: colors.textMuted, fontSize: textSize.body, textAlign: 'center' },
});
