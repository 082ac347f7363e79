// Browsers: the page's HTML paints a shell of the home screen before any script runs (see
// public/index.html). It goes in the commit that draws the home screen itself, so no frame
// shows both or neither.
export function removeHomeShell(): void {
  document.getElementById('home-shell')?.remove();
}
