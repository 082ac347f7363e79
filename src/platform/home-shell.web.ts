// Browsers: the page's HTML paints a shell of the home screen before any script runs (see
// public/index.html). It goes in the commit that draws the home screen itself, so no frame
// shows both or neither, and its search field hands what was typed in it, the caret and the
// focus to the app's own field first, so nothing typed before the app started is lost, nor an
// Enter pressed there.
import type { TextInput } from 'react-native';
import type { ShellFieldTaker } from './home-shell-types';

export function handOverHomeShell(
  field: TextInput | null,
  { setText, submit }: ShellFieldTaker,
): void {
  const shell = document.getElementById('home-shell');
  const typed = shell?.querySelector('input');
  // react-native-web's text field is the page's own input element.
  const own = field as unknown as HTMLInputElement | null;
  if (typed && own) {
    const { value, selectionStart, selectionEnd, selectionDirection } = typed;
    if (value) {
      own.value = value;
      setText(value);
    }
    // Before the shell goes: a phone's keyboard stays up while the focus moves field to field.
    if (document.activeElement === typed) {
      own.focus({ preventScroll: true });
      own.setSelectionRange(selectionStart, selectionEnd, selectionDirection ?? undefined);
    }
    // An Enter pressed there (marked by the page's own script) searches as soon as it can.
    if (value && typed.dataset.submitted) submit(value);
  }
  shell?.remove();
}

/** Whether the page's shell still covers the app, so that nothing drawn under it shows yet. */
export function shellCovers(): boolean {
  return (
    document.documentElement.classList.contains('home-shell') &&
    document.getElementById('home-shell') !== null
  );
}
