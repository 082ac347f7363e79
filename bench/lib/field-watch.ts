// The in-page half of the typing measures: the script is plain text, since a compiled function
// would carry the compiler's helpers along. It finds the home's field by its placeholder,
// focuses the first one to appear, once (as a tap on it would), and notes the paints that show text:
// the first in any such field, and the first in the app's own field under `#root` (the page's
// shell may hold a field of its own that hands its text on).
export type FieldTimes = {
  /** ms from navigation start to the frame that first shows typed text in a field. */
  typedMs?: number;
  /** The same for the app's own field, once its text shows there. */
  ownMs?: number;
};

declare global {
  interface Window {
    __fieldTimes: FieldTimes;
  }
}

export const watchField = (placeholder: string) => `(() => {
  const selector = 'input[placeholder=' + JSON.stringify(${JSON.stringify(placeholder)}) + ']';
  const times = (window.__fieldTimes = {});
  const afterPaint = (name) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (times[name] ??= performance.now());
      channel.port2.postMessage(null);
    });
  // Once only: moving the focus on to the app's own field is the page's job.
  let focused = false;
  const check = () => {
    const field = document.querySelector(selector);
    if (field && !focused) {
      focused = true;
      field.focus();
    }
    for (const each of document.querySelectorAll(selector)) {
      if (!each.value) continue;
      if (!times.typedMs && !times.typing) (times.typing = true), afterPaint('typedMs');
      if (each.closest('#root') && !times.owning) (times.owning = true), afterPaint('ownMs');
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
  document.addEventListener('input', check, true);
  document.addEventListener('focusin', check, true);
})();`;
