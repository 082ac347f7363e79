// Phones: the platform's own modal alert.
import { Alert } from 'react-native';
import type { AlertButton } from './alert-types';

export type { AlertButton };

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}

/** The platform draws alerts itself; nothing needs mounting. */
export function AlertHost(): null {
  return null;
}
