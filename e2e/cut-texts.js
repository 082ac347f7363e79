// Evaluated in the page by the browser-test harness (as text: the test compiler's helpers don't
// exist there). Defines window.cutTexts(selector): the texts inside the matching elements that are
// not drawn whole, each with what cuts it: its own box (an ellipsis or a clipped line), an ancestor
// that clips its content, or the window. Marks them data-cut for the harness to ask for their fonts.
window.cutTexts = function cutTexts(selector) {
  const SLACK = 0.5;
  const describe = (element) =>
    `<${element.tagName.toLowerCase()}${element.getAttribute('aria-label') ? ` ${element.getAttribute('aria-label')}` : ''}>`;
  const found = [];
  for (const old of document.querySelectorAll('[data-cut]')) old.removeAttribute('data-cut');
  for (const scope of document.querySelectorAll(selector)) {
    const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.parentElement;
      if (!text || !/\p{L}/u.test(node.textContent) || text.getClientRects().length === 0) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const drawn = range.getBoundingClientRect();
      let cut = null;
      if (
        text.scrollWidth > text.clientWidth + SLACK ||
        text.scrollHeight > text.clientHeight + 1
      ) {
        cut = `its own box (${text.clientWidth} of ${text.scrollWidth} px)`;
      }
      for (let box = text.parentElement; !cut && box; box = box.parentElement) {
        const style = getComputedStyle(box);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const clip = box.getBoundingClientRect();
        const left = clip.left + box.clientLeft;
        const right = left + box.clientWidth;
        if (drawn.left < left - SLACK || drawn.right > right + SLACK) {
          cut = `${describe(box)} spanning ${left.toFixed(1)}..${right.toFixed(1)} px`;
        }
      }
      if (!cut && (drawn.left < -SLACK || drawn.right > innerWidth + SLACK)) {
        cut = `the window of ${innerWidth} px`;
      }
      if (cut) {
        text.setAttribute('data-cut', '');
        found.push(
          `"${node.textContent.trim()}" at ${drawn.left.toFixed(1)}..${drawn.right.toFixed(1)} px is cut by ${cut}`,
        );
      }
    }
  }
  return found;
};
