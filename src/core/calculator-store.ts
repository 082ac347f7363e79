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
    const ids = [...get().selectedIds];
    if (ids.length === 0) return;
    set({ isCalculating: true });
    try {
      set({ result: await api.calculateTotal(ids) });
    } catch (error) {
      logError('Failed to calculate:', error);
    } finally {
      set({ isCalculating: false });
    }
  },

  reset() {
    set({ selectedIds: new Set(), result: null });
  },
}));
