import { create } from 'zustand';
import { logError } from '@/platform/log';
import { api } from './api';
import type { CalculationResult, CalculatorCategory } from './records';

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

// Only the latest calculation clears the busy flag: an earlier one may finish first.
let latestCalculation = 0;

export const useCalculatorStore = create<CalculatorState>()((set, get) => ({
  categories: [],
  selectedIds: new Set(),
  result: null,
  isLoading: false,
  isCalculating: false,

  async loadServices() {
    set({ isLoading: true });
    try {
      set({ categories: await api.getCalculatorServices() });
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
    const run = ++latestCalculation;
    set({ isCalculating: true });
    try {
      const result = await api.calculateTotal([...selection]);
      // An answer for a selection that has changed since would show one total for another.
      if (get().selectedIds === selection) set({ result });
    } catch (error) {
      logError('Failed to calculate:', error);
    } finally {
      if (run === latestCalculation) set({ isCalculating: false });
    }
  },

  reset() {
    set({ selectedIds: new Set(), result: null });
  },
}));
