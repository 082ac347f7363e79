import { create } from 'zustand';
import { logError } from '@/platform/log';
import { api } from './api';
import { isLoading, load, type Key } from './loader';
import type { CalculationResult, CalculatorCategory } from './records';

const CALCULATIONS: Key = ['calculation'];

type CalculatorState = {
  categories: CalculatorCategory[];
  /** Insertion-ordered; replaced, never changed in place, so readers compare by identity. */
  selectedIds: ReadonlySet<number>;
  /** None whenever the selection has changed since the last answer. */
  result: CalculationResult | null;
  isLoading: boolean;
  isCalculating: boolean;
  loadServices: () => Promise<void>;
  toggleService: (id: number) => void;
  calculate: () => Promise<void>;
  reset: () => void;
};

export const useCalculatorStore = create<CalculatorState>()((set, get) => ({
  categories: [],
  selectedIds: new Set(),
  result: null,
  isLoading: false,
  isCalculating: false,

  async loadServices() {
    set({ isLoading: true });
    try {
      const outcome = await load(['calculator-services'], api.getCalculatorServices);
      if (outcome.current) set({ categories: outcome.data });
    } catch (error) {
      logError('Failed to load calculator services:', error);
    } finally {
      set({ isLoading: false });
    }
  },

  toggleService(id) {
    const selectedIds = new Set(get().selectedIds);
    if (!selectedIds.delete(id)) selectedIds.add(id);
    set({ selectedIds, result: null });
  },

  async calculate() {
    const selection = get().selectedIds;
    if (selection.size === 0) return;
    set({ isCalculating: true });
    try {
      const ids = [...selection];
      const outcome = await load([...CALCULATIONS, ...ids], () => api.calculateTotal(ids));
      // An answer for a selection that has changed since would show one total for another.
      if (outcome.current && get().selectedIds === selection) set({ result: outcome.data });
    } catch (error) {
      logError('Failed to calculate:', error);
    } finally {
      // Busy while any calculation runs: an earlier one may end before a later one.
      set({ isCalculating: isLoading(CALCULATIONS) });
    }
  },

  reset() {
    set({ selectedIds: new Set(), result: null });
  },
}));
