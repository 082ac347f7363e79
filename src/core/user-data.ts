import { useCalculatorStore } from './calculator-store';
import { useMessageMarksStore } from './message-marks-store';
import { useNotificationsStore } from './notifications-store';
import { useRequestsStore } from './requests-store';
import { useSubscriptionsStore } from './subscriptions-store';

/** Forgets what the stores hold of the user who signs out, so the next one sees none of it. */
export function clearUserData(): void {
  useRequestsStore.getState().reset();
  useSubscriptionsStore.getState().reset();
  useCalculatorStore.getState().reset();
  useNotificationsStore.getState().reset();
  useMessageMarksStore.getState().reset();
}
