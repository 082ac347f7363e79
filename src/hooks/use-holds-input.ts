import { useEffect } from 'react';
import { holdInput } from '@/platform/unsaved-input';

/** While `entered` is true, the screen holds input that no update may reload away. */
export function useHoldsInput(entered: boolean): void {
  useEffect(() => (entered ? holdInput() : undefined), [entered]);
}
