/*
 * Runs the repair calculator as a four-step wizard and files the result as a request. The step,
 * the answers and the open categories live in this component, while the catalogue, the selected
 * service ids and the priced result live in the calculator store, which is loaded on mount and
 * reset on unmount. Answers feed an instant estimate on every change; selected services are priced
 * by the store after a pause. Ordering checks the selection, the sign-in and the place in that
 * order, sends the request, then swaps the screen for a success view that redirects by timer.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { goBack, returnToTabs } from '@/platform/navigation';
import { LoadingView } from '@/components/LoadingView';
import { DarkBackground } from '@/components/background/DarkBackground';
import { KeyboardColumn } from '@/components/KeyboardColumn';
import { PlaceRow } from '@/components/place/PlaceRow';
import { usePlaceToFile } from '@/components/place/use-place-to-file';
import { api } from '@/core/api';
import { useAuthStore } from '@/core/auth-store';
import { useCalculatorStore } from '@/core/calculator-store';
import { failureMessage } from '@/core/failure-message';
import type { PreferredTime } from '@/core/records';
import { useLeaveGuard } from '@/hooks/use-leave-guard';
import { showAlert } from '@/platform/alert';
import { BottomBar, SERVICES_STEP } from './BottomBar';
import { CalculatorHeader } from './CalculatorHeader';
import { IntroStep } from './IntroStep';
import { OrderSuccess } from './OrderSuccess';
import { ParametersStep, type SetAnswer } from './ParametersStep';
import { PropertyStep } from './PropertyStep';
import { ServicesStep } from './ServicesStep';
import {
  autoSelectFromWizard,
  buildDescription,
  missingOnStep,
  computeEstimate,
  INITIAL_ANSWERS,
} from './wizard';
import { space } from '@/components/theme';

/**
 * Steps count from 0, so the valid values of step are 0 to 3.
 */
const TOTAL_STEPS = 4;
const PRICING_PAUSE_MS = 300;
const REDIRECT_DELAY_MS = 2000;

/** Where the filed order opens: its detail, or the list when the service sent no id. */
const orderedRoute = (id: number | undefined) =>
  id === undefined ? '/(tabs)/requests' : `/requests/${id}`;

/** Asks the store to price the selection once the user pauses switching for 300 ms. */
function usePricing(selectedIds: ReadonlySet<number>) {
  // The cleanup cancels the pending timer whenever a new set arrives, so only the last change in a
  // burst gets priced. With new sets at 0, 100 and 200 ms, calculate runs once, at 500 ms.
  useEffect(() => {
    // Emptying the selection starts no timer, and the cleanup of the previous run has already
    // cancelled the one that was waiting.
    if (selectedIds.size === 0) return;
    const timer = setTimeout(
      () => void useCalculatorStore.getState().calculate(),
      PRICING_PAUSE_MS,
    );
    return () => clearTimeout(timer);
  }, [selectedIds]);
}

export default function CalculatorScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const categories = useCalculatorStore((s) => s.categories);
  const selectedIds = useCalculatorStore((s) => s.selectedIds);
  const result = useCalculatorStore((s) => s.result);
  const isLoading = useCalculatorStore((s) => s.isLoading);
  const isCalculating = useCalculatorStore((s) => s.isCalculating);

  const [step, setStep] = useState(0);
  const [answers, setAnswers] = useState(INITIAL_ANSWERS);
  const [expandedIds, setExpandedIds] = useState<ReadonlySet<number>>(() => new Set());
  const [hasAutoSelected, setHasAutoSelected] = useState(false);
  const [ordering, setOrdering] = useState(false);
  const [preferredTime, setPreferredTime] = useState<PreferredTime | null>(null);
  // Set once the order is filed; its id is missing when the service answered without one.
  const [ordered, setOrdered] = useState<{ id?: number } | null>(null);
  // State lags a render behind; this guards against a second tap in the same frame.
  const orderBusy = useRef(false);
  // Compared by identity: setAnswer builds a new object each time, so one answer is enough to turn
  // the guard on, even if it is later set back to its first value.
  const { allowLeaving } = useLeaveGuard(answers !== INITIAL_ANSWERS || selectedIds.size > 0);
  const { asked, placeToFile } = usePlaceToFile();

  // The store outlives this screen, so reset is handed back as the cleanup and the next visit
  // doesn't start with the old selection.
  useEffect(() => {
    const { loadServices, reset } = useCalculatorStore.getState();
    void loadServices();
    return reset;
  }, []);

  usePricing(selectedIds);

  // Leaving before the two seconds are up clears the timer, so no redirect fires from a screen
  // that is gone.
  useEffect(() => {
    if (ordered === null) return;
    const timer = setTimeout(() => returnToTabs(orderedRoute(ordered.id)), REDIRECT_DELAY_MS);
    return () => clearTimeout(timer);
  }, [ordered]);

  // Set while rendering, so the step never shows with its categories closed for a frame.
  if (step === SERVICES_STEP && !hasAutoSelected && categories.length > 0) {
    // The flag has to change in the same pass as the expanded ids: it makes the condition false
    // for the rerender, which would otherwise loop without end.
    setHasAutoSelected(true);
    setExpandedIds(autoSelectFromWizard(answers, categories));
  }

  const estimate = useMemo(() => computeEstimate(answers), [answers]);

  // Updating from the current value keeps this function the same across renders, and two answers
  // set in one batch both survive.
  const setAnswer: SetAnswer = useCallback(
    (key, value) => setAnswers((current) => ({ ...current, [key]: value })),
    [],
  );

  const toggleCategory = useCallback((categoryId: number) => {
    setExpandedIds((current) => {
      // React ignores an update that returns the same object, so the set is copied before it
      // changes. delete returns false when the id was absent, which is the case where the category
      // has to open.
      const next = new Set(current);
      if (!next.delete(categoryId)) next.add(categoryId);
      return next;
    });
  }, []);

  function goToPreviousStep() {
    // Clearing the flag lets the categories be opened afresh from the answers on the next visit to
    // the services step. Categories opened or closed by hand are replaced then.
    if (step === SERVICES_STEP) setHasAutoSelected(false);
    setStep(step - 1);
  }

  function handleHeaderBack() {
    if (step > 0) goToPreviousStep();
    else goBack();
  }

  async function handleOrder() {
    if (selectedIds.size === 0 || orderBusy.current) return;
    if (!useAuthStore.getState().isAuthenticated) {
      // The sign-in opens on top and comes back here, with the answers and the selection kept.
      router.push('/(auth)/login?then=back');
      return;
    }
    const place = placeToFile();
    if (!place) return;
    // Set only after the last early return, so a missing place or sign-in can't leave the button
    // locked.
    orderBusy.current = true;
    setOrdering(true);
    // A preferredTime of null spreads to no fields at all. On success the return skips the release
    // below, so the order stays locked until the screen closes; only a failure falls through and
    // allows another try.
    try {
      // Filed as the services priced: the service prices them again by the same rules.
      const created = await api.createRequest({
        description: buildDescription(answers, result),
        calculatorServiceIds: [...selectedIds],
        ...place,
        ...preferredTime,
      });
      // Filed also without an answer to read: a second order would file it twice.
      allowLeaving();
      // The answers still count as unsaved work here, which is why leaving is allowed before this
      // line starts the redirect timer. An empty answer gives an undefined id, and the redirect
      // then opens the list.
      setOrdered({ id: created?.id });
      return;
    } catch (error) {
      showAlert('Грешка', failureMessage(error, 'Неуспешна поръчка'));
    }
    orderBusy.current = false;
    setOrdering(false);
  }

  // This return has to stay below all the hooks, as React needs them called in the same order on
  // each render.
  if (ordered !== null) {
    return <OrderSuccess estimate={estimate} opensList={ordered.id === undefined} />;
  }

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <DarkBackground />
      <CalculatorHeader step={step} totalSteps={TOTAL_STEPS} onBack={handleHeaderBack} />
      {isLoading ? (
        <LoadingView />
      ) : step === SERVICES_STEP ? (
        <ServicesStep
          categories={categories}
          expandedIds={expandedIds}
          onToggleCategory={toggleCategory}
          estimate={estimate}
          result={result}
          place={<PlaceRow asked={asked} />}
          preferredTime={preferredTime}
          onPreferredTimeChange={setPreferredTime}
        />
      ) : (
        <KeyboardColumn contentStyle={styles.column}>
          {step === 0 ? <IntroStep /> : null}
          {step === 1 ? (
            <PropertyStep
              value={answers.propertyType}
              onChange={(value) => setAnswer('propertyType', value)}
            />
          ) : null}
          {step === 2 ? (
            <ParametersStep answers={answers} estimate={estimate} onAnswer={setAnswer} />
          ) : null}
        </KeyboardColumn>
      )}
      <BottomBar
        step={step}
        selectedCount={selectedIds.size}
        isCalculating={isCalculating}
        result={result}
        missing={missingOnStep(step, answers)}
        ordering={ordering}
        onBack={goToPreviousStep}
        onNext={() => setStep(step + 1)}
        onOrder={() => void handleOrder()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // Room at the end for the bottom bar.
  column: {
    gap: space[8],
    paddingHorizontal: space[10],
    paddingTop: space[8],
    paddingBottom: space[70],
  },
});
