// Evaluated in the page by the browser-test harness (as text: the test compiler's helpers don't
// exist there). Defines window.paintedFaults(), which answers what a person would see wrong:
// - a text of the focused layer (the open alert, else the open modal sheet, else the page) that
//   is not the topmost thing painted at its own centre;
// - a text of another screen (a hidden subtree that holds controls or headings) that shows
//   through whatever lies above it.
window.paintedFaults = function paintedFaults() {
  const INTERACTIVE = 'button, [role="button"], a[href], input, textarea, [role="heading"], h1';

  function alphaOf(color) {
    if (!color || color === 'transparent') return 0;
    const parts = color.match(/rgba?\(([^)]+)\)/);
    if (!parts) return 1;
    const values = parts[1].split(/[,\s/]+/).filter(Boolean);
    return values.length > 3 ? Number(values[3]) : 1;
  }

  function effectiveOpacity(element) {
    let opacity = 1;
    for (let node = element; node instanceof Element; node = node.parentElement) {
      opacity *= Number(getComputedStyle(node).opacity);
    }
    return opacity;
  }

  // How much of what lies below an element it hides at a point inside it, from 0 to 1.
  function coverOf(element) {
    const style = getComputedStyle(element);
    let cover = alphaOf(style.backgroundColor);
    if (style.backgroundImage && style.backgroundImage !== 'none') {
      const stops = style.backgroundImage.match(/rgba?\([^)]+\)/g);
      cover = Math.max(cover, stops ? Math.min(...stops.map(alphaOf)) : 1);
    }
    if (style.backdropFilter && style.backdropFilter.includes('blur')) cover = Math.max(cover, 0.9);
    if (/^(IMG|CANVAS|VIDEO|SVG|INPUT|TEXTAREA)$/i.test(element.tagName)) cover = 1;
    if (ownText(element)) cover = Math.max(cover, 0.5);
    return cover * effectiveOpacity(element);
  }

  function ownText(element) {
    return Array.from(element.childNodes).some(
      (node) => node.nodeType === Node.TEXT_NODE && node.textContent.trim() !== '',
    );
  }

  function describe(element) {
    const label = element.getAttribute('aria-label') || element.getAttribute('role') || '';
    const text = (element.textContent || '').trim().slice(0, 40);
    return `<${element.tagName.toLowerCase()}${label ? ` ${label}` : ''}>${text ? ` "${text}"` : ''}`;
  }

  // The visible box of an element: the viewport cut by every ancestor that clips its content.
  function visibleBox(element) {
    const box = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
    for (let node = element.parentElement; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const rect = node.getBoundingClientRect();
      box.left = Math.max(box.left, rect.left);
      box.top = Math.max(box.top, rect.top);
      box.right = Math.min(box.right, rect.right);
      box.bottom = Math.min(box.bottom, rect.bottom);
    }
    return box;
  }

  const inside = (box, x, y) => x >= box.left && x < box.right && y >= box.top && y < box.bottom;

  function scroller(element) {
    for (let node = element.parentElement; node; node = node.parentElement) {
      if (/(auto|scroll)/.test(getComputedStyle(node).overflowY)) return node;
    }
    return null;
  }

  function isShown(element) {
    if (element.getClientRects().length === 0) return false;
    const style = getComputedStyle(element);
    return (
      style.visibility === 'visible' && alphaOf(style.color) > 0 && effectiveOpacity(element) > 0.02
    );
  }

  // The outermost hidden subtree around an element, and whether it is a screen (has controls).
  function hiddenRoot(element) {
    let root = null;
    for (let node = element; node; node = node.parentElement) {
      if (node.getAttribute && node.getAttribute('aria-hidden') === 'true') root = node;
    }
    return root;
  }

  const shownDialogs = (selector) =>
    Array.from(document.querySelectorAll(selector)).filter(
      (element) => element.getClientRects().length > 0,
    );
  const focusLayer =
    shownDialogs('[role="alertdialog"]').pop() || shownDialogs('[aria-modal="true"]').pop() || null;

  const texts = new Set();
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const parent = node.parentElement;
    if (!parent || node.textContent.trim() === '') continue;
    if (/^(SCRIPT|STYLE|NOSCRIPT|TITLE)$/.test(parent.tagName)) continue;
    texts.add(parent);
  }

  // Hit-testing follows paint order only when every element takes part in it.
  const sheet = new CSSStyleSheet();
  sheet.replaceSync('* { pointer-events: auto !important; }');
  document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
  const faults = [];
  try {
    for (const text of texts) {
      if (!isShown(text)) continue;
      const range = document.createRange();
      range.selectNodeContents(text);
      // The first line it is drawn on: a text that wraps (a link inside a sentence) has a bounding
      // box whose centre may lie on the words around it.
      const rect = Array.from(range.getClientRects()).find(
        (line) => line.width > 0 && line.height > 0,
      );
      if (!rect) continue;
      const box = visibleBox(text);
      const words = (text.textContent || '').trim();
      // Icon fonts draw from the private-use range: name them as what they are.
      const name = /^[\ue000-\uf8ff]+$/.test(words)
        ? '(an icon)'
        : JSON.stringify(words.slice(0, 60));
      const hidden = hiddenRoot(text);

      if (!hidden) {
        if (focusLayer && !focusLayer.contains(text)) continue;
        const x = rect.left + rect.width / 2;
        const y = rect.top + rect.height / 2;
        if (!inside(box, x, y)) continue;
        for (const element of document.elementsFromPoint(x, y)) {
          if (text.contains(element)) break;
          if (coverOf(element) < 0.05) continue;
          // Content may scroll under a floating bar or header that lies outside its list.
          const list = scroller(text);
          const scrolledUnder = list && !list.contains(element);
          if (!scrolledUnder) faults.push(`${name} is covered by ${describe(element)}`);
          break;
        }
        continue;
      }

      if (!hidden.querySelector(INTERACTIVE)) continue;
      for (const fraction of [0.25, 0.5, 0.75]) {
        const x = rect.left + rect.width * fraction;
        const y = rect.top + rect.height / 2;
        if (!inside(box, x, y)) continue;
        let through = 1;
        let reached = false;
        for (const element of document.elementsFromPoint(x, y)) {
          reached = text.contains(element);
          if (reached) break;
          through *= 1 - coverOf(element);
        }
        if (reached && through > 0.3) {
          faults.push(
            `${name} of another screen shows through at ${Math.round(x)},${Math.round(y)}`,
          );
          break;
        }
      }
    }
  } finally {
    document.adoptedStyleSheets = document.adoptedStyleSheets.filter((item) => item !== sheet);
  }
  return faults;
};
