// Phones draw nothing before the app: there is no shell to hand over.
import type { TextInput } from 'react-native';
import type { ShellFieldTaker } from './home-shell-types';

export function handOverHomeShell(_field: TextInput | null, _taker: ShellFieldTaker): void {}

export function shellCovers(): boolean {
  return false;
}
