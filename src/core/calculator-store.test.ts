/*
 * Drives the calculator store against a fake service and checks the selection, the calculation and
 * the catalogue load through the state that readers see. The store is one object shared by the
 * whole module, so its state at import is put back before each test. Races are staged with
 * deferred answers: a test starts a call, changes the selection, releases the answer and looks at
 * what was kept. Failure cases read the error spy, since the store's actions log a failed request
 * instead of rejecting.
 */
import { useCalculatorStore } from './calculator-store';
import type { CalculationResult, CalculatorCategory } from './records';
import { deferred, fakeService } from '@/test/fake-service';

/**
 * Taken before any test runs and with the actions in it, so it can stand in for the complete state
 * later.
 */
const initial = useCalculatorStore.getState();
/**
 * Asks again on each call: zustand replaces the state object on every set, so a snapshot kept in a
 * variable would go stale.
 */
const store = () => useCalculatorStore.getState();

const category: CalculatorCategory = {
  categoryId: 2,
  categoryName: 'Електро',
  services: [{ id: 21, name: 'Контакт' }],
};
const total = (totalWithDiscount: number): CalculationResult => ({
  totalWithDiscount,
  items: [{ serviceName: 'Контакт' }],
});
const refused = { status: 500, body: { error: 'Сървърът не отговаря' } };

let logged: jest.SpyInstance;
beforeEach(() => {
  // `true` replaces the state instead of merging into it, which is why the value must include the
  // actions.
  useCalculatorStore.setState(initial, true);
  logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => logged.mockRestore());

/**
 * One toggle per id, in order, so a repeated id goes off again: 3, 1, 2, 3 leaves 1 and 2.
 */
const toggle = (...ids: number[]) => ids.forEach((id) => store().toggleService(id));

describe('the selection', () => {
  test('a service toggled twice is off again, and every toggle drops the result', () => {
    useCalculatorStore.setState({ result: total(10) });
    toggle(5);
    expect([...store().selectedIds]).toEqual([5]);
    expect(store().result).toBeNull();
    useCalculatorStore.setState({ result: total(10) });
    toggle(5);
    expect([...store().selectedIds]).toEqual([]);
    expect(store().result).toBeNull();
  });

  test('every change is a new set, and a set held by a reader stays as it was', () => {
    toggle(1);
    const held = store().selectedIds;
    toggle(2);
    expect(store().selectedIds).not.toBe(held);
    expect([...held]).toEqual([1]);
  });

  test('readers never see the new selection beside the old result', () => {
    useCalculatorStore.setState({ selectedIds: new Set([1]), result: total(10) });
    const seen: [number[], CalculationResult | null][] = [];
    const unsubscribe = useCalculatorStore.subscribe((state) =>
      seen.push([[...state.selectedIds], state.result]),
    );
    toggle(2);
    unsubscribe();
    // A single entry shows that one set carries both changes. With two sets, a reader could be
    // handed [1, 2] beside the total of 10.
    expect(seen).toEqual([[[1, 2], null]]);
  });

  test('reset empties the selection and the result in one update and keeps the catalogue', () => {
    useCalculatorStore.setState({ categories: [category], result: total(10) });
    toggle(21);
    const updates = jest.fn();
    const unsubscribe = useCalculatorStore.subscribe(updates);
    store().reset();
    unsubscribe();
    // Subscribers run once per set, so the count shows that no half-reset state is published.
    expect(updates).toHaveBeenCalledTimes(1);
    expect(store()).toMatchObject({ categories: [category], result: null, isLoading: false });
    expect(store().selectedIds.size).toBe(0);
  });
});

describe('calculate', () => {
  test('sends the ids in the order they were switched on; off and on again moves to the end', async () => {
    const calls = fakeService({ 'POST /calculator/calculate': { body: total(1234.5) } });
    toggle(3, 1, 2, 3);
    // The set now holds 1, 2; adding 3 again puts it last, hence [1, 2, 3] in the request.
    toggle(3);
    await store().calculate();
    expect(calls.map((call) => call.body)).toEqual([{ serviceIds: [1, 2, 3] }]);
    expect(store().result).toEqual(total(1234.5));
  });

  test('an empty selection sends nothing and never raises the flag', async () => {
    const calls = fakeService({});
    const flags = jest.fn();
    const unsubscribe = useCalculatorStore.subscribe((state) => flags(state.isCalculating));
    await store().calculate();
    unsubscribe();
    expect(calls).toEqual([]);
    // The early return comes before the first set, so subscribers are not notified at all.
    expect(flags).not.toHaveBeenCalled();
  });

  // All three answers have to reach the store as a rejection: it stores whatever the call resolves
  // to, so an empty body or a list let through would replace the total of 10.
  test.each([
    ['refused', refused],
    ['answered with an empty body', { status: 200 }],
    ['answered with a list', { body: [] }],
  ])('%s: is logged, keeps the result and clears the flag', async (_case, answer) => {
    fakeService({ 'POST /calculator/calculate': answer });
    toggle(1);
    // Set after the toggle, which would have cleared it.
    useCalculatorStore.setState({ result: total(10) });
    await expect(store().calculate()).resolves.toBeUndefined();
    expect(store().result).toEqual(total(10));
    expect(store().isCalculating).toBe(false);
    expect(logged).toHaveBeenCalledWith('Failed to calculate:', expect.any(String));
  });

  test('an answer for a selection that has changed since is dropped', async () => {
    const first = deferred({ body: total(1) });
    const second = deferred({ body: total(2) });
    let calls = 0;
    // Answers go by order of request: the first call waits on `first`, any later one on `second`.
    fakeService({ 'POST /calculator/calculate': () => (++calls === 1 ? first : second).answer });
    toggle(1);
    // Not awaited: the action captures the selection {1} before its first await, so the toggle
    // that follows makes this run the outdated one.
    const one = store().calculate();
    toggle(2);
    const two = store().calculate();
    first.release();
    await one;
    // The older answer neither becomes the result nor ends the newer run's busy state.
    expect(store()).toMatchObject({ isCalculating: true, result: null });
    second.release();
    await two;
    expect(store()).toMatchObject({ isCalculating: false, result: total(2) });
  });

  test('a late answer after the selection changed and no new run began leaves no result', async () => {
    const answer = deferred({ body: total(1) });
    fakeService({ 'POST /calculator/calculate': answer.answer });
    toggle(1, 2);
    const running = store().calculate();
    // Leaves {1} in a new set. The answer for {1, 2} fails the identity check and is dropped, but
    // its run is still the latest, so it clears the flag.
    toggle(2);
    answer.release();
    await running;
    expect(store()).toMatchObject({ isCalculating: false, result: null });
  });
});

describe('loadServices', () => {
  test('takes the catalogue and clears the flag', async () => {
    const answer = deferred({ body: [category] });
    fakeService({ 'GET /calculator/services': answer.answer });
    const loading = store().loadServices();
    // Readable without waiting, because the flag goes up before the action first awaits.
    expect(store().isLoading).toBe(true);
    answer.release();
    await loading;
    expect(store()).toMatchObject({ categories: [category], isLoading: false });
  });

  test.each([
    ['on the first visit leaves it empty', []],
    ['after an earlier visit keeps the old catalogue', [category]],
  ])('a failed load %s', async (_case, held) => {
    useCalculatorStore.setState({ categories: held });
    fakeService({ 'GET /calculator/services': refused });
    await expect(store().loadServices()).resolves.toBeUndefined();
    expect(store()).toMatchObject({ categories: held, isLoading: false });
    // The second argument is the text from the `error` field of the refused answer's body.
    expect(logged).toHaveBeenCalledWith(
      'Failed to load calculator services:',
      'Сървърът не отговаря',
    );
  });
});
