/*
 * Runs two submissions in a row through one hook instance, the first resolving or throwing, and
 * checks that the second task still runs exactly once and that the hook ends up not busy.
 */
import { act, renderHook } from '@testing-library/react-native';
import { watchAlerts } from '@/test/alerts';
import { useSubmission } from './use-submission';

beforeEach(() => {
  watchAlerts();
});

test.each([
  ['succeeded', async () => undefined],
  [
    'failed',
    async () => {
      throw new Error('Няма връзка');
    },
  ],
])('once a submission has %s, the next press runs again', async (_, first) => {
  const { result } = renderHook(() => useSubmission());
  const second = jest.fn(async () => undefined);

  await act(() => result.current.submit(first));
  await act(() => result.current.submit(second));

  expect(second).toHaveBeenCalledTimes(1);
  expect(result.current.busy).toBe(false);
});
