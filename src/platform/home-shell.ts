// Phones draw nothing before the app: there is no shell to hand over.
import type { TextInput } from 'react-native';

export function handOverHomeShell(
  _field: TextInput | null,
  _setText: (text: string) => void,
): void {}
