// When the web map goes live. Until then its frame shows a dark backdrop of the map's own
// colours: setting up the library, its style and its first frames holds the page for a while,
// and no key press should wait on it. It starts at the first touch of the map or, where WebGL
// draws on a GPU, once the page is idle and nobody has typed for a moment. Where WebGL is drawn in
// software, every frame of the map blocks the page, so it waits for the touch.

/** How long after the last key the person counts as not typing. */
export const QUIET_MS = 1_000;

// Renderers that rasterise on the CPU. Chromium's SwiftShader through ANGLE passes the
// "major performance caveat" test, so the name is read too.
const SOFTWARE = /swiftshader|llvmpipe|softpipe|basic render driver|software/i;

/** Whether WebGL here runs on a GPU, not in software. */
export function drawsOnGpu(): boolean {
  const canvas = document.createElement('canvas');
  const gl = canvas.getContext('webgl', { failIfMajorPerformanceCaveat: true });
  if (!gl) return false;
  const named = gl.getExtension('WEBGL_debug_renderer_info');
  const renderer = String(gl.getParameter(named?.UNMASKED_RENDERER_WEBGL ?? gl.RENDERER));
  gl.getExtension('WEBGL_lose_context')?.loseContext();
  return !SOFTWARE.test(renderer);
}

const whenIdle = (then: () => void) =>
  typeof requestIdleCallback === 'function'
    ? requestIdleCallback(then, { timeout: QUIET_MS })
    : setTimeout(then, 0);

type Options = { keys?: EventTarget; gpu?: () => boolean };

/**
 * Calls `start` once: at the first touch of `frame`, or, on a GPU, once the page is idle and no
 * key has been pressed for `QUIET_MS`. Returns what stops the watch.
 */
export function whenMapMayStart(
  frame: EventTarget,
  start: () => void,
  { keys = document, gpu = drawsOnGpu }: Options = {},
): () => void {
  let lastKey = Date.now();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const noteKey = () => (lastKey = Date.now());
  const stop = () => {
    clearTimeout(timer);
    timer = undefined;
    frame.removeEventListener('pointerdown', go, true);
    keys.removeEventListener('keydown', noteKey, true);
  };
  let started = false;
  function go() {
    stop();
    if (!started) start();
    started = true;
  }
  const waitForQuiet = () => {
    timer = setTimeout(
      () => whenIdle(() => (Date.now() - lastKey >= QUIET_MS ? go() : timer && waitForQuiet())),
      Math.max(0, lastKey + QUIET_MS - Date.now()),
    );
  };
  frame.addEventListener('pointerdown', go, true);
  keys.addEventListener('keydown', noteKey, true);
  // The probe makes a WebGL context: it waits for an idle moment too.
  timer = setTimeout(() => whenIdle(() => timer && gpu() && waitForQuiet()), 0);
  return stop;
}
