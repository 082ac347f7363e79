// Alerts in tests: the phone twin calls Alert.alert, which is spied on here.
import { Alert, type AlertButton } from 'react-native';

export function watchAlerts() {
  return jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
}

type AlertCall = [title: string, message?: string, buttons?: AlertButton[]];

/** The last alert shown, as title, message and button texts. */
export function lastAlert(): { title: string; message?: string; buttons: string[] } {
  const calls = (Alert.alert as jest.Mock).mock.calls as AlertCall[];
  const [title, message, buttons] = calls[calls.length - 1] ?? [];
  if (title === undefined) throw new Error('No alert was shown');
  return { title, message, buttons: (buttons ?? []).map((button) => button.text ?? '') };
}

/** Presses a button of the last alert by its text. */
export function pressAlertButton(text: string): void {
  const calls = (Alert.alert as jest.Mock).mock.calls as AlertCall[];
  const buttons = calls[calls.length - 1]?.[2] ?? [];
  const button = buttons.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`The last alert has no button "${text}"`);
  button.onPress?.();
}
