// react-native-web has no alerts: AlertHost, mounted once in the root layout, draws them as an
// accessible modal dialog, one at a time in the order they were asked for.
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { escapeAnswer, type AlertButton } from './alert-types';

export type { AlertButton };

type PendingAlert = { id: number; title: string; message?: string; buttons: AlertButton[] };

let queue: PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: PendingAlert[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const shown = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  publish([...queue, { id: nextId++, title, message, buttons: shown }]);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function dismiss(alert: PendingAlert, button?: AlertButton): void {
  publish(queue.filter((item) => item.id !== alert.id));
  button?.onPress?.();
}

export function AlertHost() {
  const current = useSyncExternalStore(subscribe, () => queue[0]);

  const dialog = useRef<View>(null);

  // The dialog holds the focus and the keyboard while it shows. A sheet opened just before it
  // becomes the active modal only when its slide ends, and its focus trap and Escape then act
  // over the dialog: so the window, which hears every focus and key first, keeps both here.
  useEffect(() => {
    if (!current) return;
    const node = () => dialog.current as unknown as HTMLElement | null;
    const buttons = () =>
      Array.from(node()?.querySelectorAll<HTMLElement>('[role="button"]') ?? []);
    const inDialog = (target: EventTarget | null) => !!node()?.contains(target as Node);
    const keepFocus = (event: FocusEvent) => {
      if (inDialog(event.target)) event.stopPropagation();
      else buttons()[0]?.focus();
    };
    const handleKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.stopPropagation();
        // Escape answers as the cancel button, or as the only button: an alert closed without
        // its answer would leave a filed form open to be sent again.
        if (event.type === 'keyup') {
          const answer = escapeAnswer(current.buttons);
          if (answer) dismiss(current, answer);
        }
        return;
      }
      if (event.key !== 'Tab' || event.type !== 'keydown') return;
      const all = buttons();
      if (all.length === 0) return;
      event.preventDefault();
      const at = all.indexOf(document.activeElement as HTMLElement);
      const step = event.shiftKey ? -1 : 1;
      all[(at + step + all.length) % all.length].focus();
    };
    window.addEventListener('focus', keepFocus, true);
    window.addEventListener('keydown', handleKey, true);
    window.addEventListener('keyup', handleKey, true);
    buttons()[0]?.focus();
    return () => {
      window.removeEventListener('focus', keepFocus, true);
      window.removeEventListener('keydown', handleKey, true);
      window.removeEventListener('keyup', handleKey, true);
    };
  }, [current]);

  if (!current) return null;
  const titleId = `alert-title-${current.id}`;
  const messageId = `alert-message-${current.id}`;

  return (
    // A modal of its own, opened last: it lies over any open sheet.
    // One modal per alert, so that each one opens, and takes the focus, as the active modal.
    <Modal
      key={current.id}
      transparent
      visible
      aria-labelledby={titleId}
      aria-describedby={current.message ? messageId : undefined}
    >
      <View style={styles.scrim}>
        <View
          ref={dialog}
          role="alertdialog"
          aria-modal
          aria-labelledby={titleId}
          aria-describedby={current.message ? messageId : undefined}
          style={styles.dialog}
        >
          <Text nativeID={titleId} role="heading" style={styles.title}>
            {current.title}
          </Text>
          {current.message ? (
            <Text nativeID={messageId} style={styles.message}>
              {current.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={`${button.text}-${index}`}
                role="button"
                onPress={() => dismiss(current, button)}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' && styles.cancelText,
                    button.style === 'destructive' && styles.destructiveText,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    padding: 24,
  },
  dialog: {
    width: '100%',
    maxWidth: 340,
    borderRadius: 16,
    backgroundColor: '#1f1f1f',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.12)',
    paddingTop: 20,
    overflow: 'hidden',
  },
  title: {
    color: '#ffffff',
    fontSize: 17,
    fontWeight: '600',
    textAlign: 'center',
    paddingHorizontal: 20,
  },
  message: {
    color: 'rgba(255, 255, 255, 0.8)',
    fontSize: 14,
    textAlign: 'center',
    paddingHorizontal: 20,
    marginTop: 8,
  },
  buttons: {
    marginTop: 20,
    flexDirection: 'row',
    flexWrap: 'wrap',
    borderTopWidth: 1,
    borderTopColor: 'rgba(255, 255, 255, 0.12)',
  },
  button: { flexGrow: 1, flexBasis: 0, minWidth: 100, paddingVertical: 14, alignItems: 'center' },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.08)' },
  buttonText: { color: '#F1E180', fontSize: 16, fontWeight: '500' },
  cancelText: { fontWeight: '600', color: '#ffffff' },
  destructiveText: { color: '#FF3B30' },
});
