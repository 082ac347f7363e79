import { failureMessage } from '@/core/failure-message';
import { showAlert } from '@/platform/alert';
import { useBusy } from './use-busy';

/**
 * Runs one submission at a time: a tap while one is under way is ignored. A failure shows
 * "Грешка" with its message and leaves the form as it was.
 */
export function useSubmission() {
  const [busy, run] = useBusy();
  const submit = (task: () => Promise<void>) =>
    run(async () => {
      try {
        await task();
      } catch (error) {
        showAlert('Грешка', failureMessage(error));
      }
    });
  return { busy, submit };
}
