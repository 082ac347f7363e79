// Evaluated in the page by the browser-test harness (as text: the test compiler's helpers don't
// exist there). Defines window.latinWords(allowed), which answers the words in Latin letters that
// the page shows or announces: visible texts and the names, placeholders and titles of elements.
// Addresses, e-mails and anything with a digit are left out, as are the allowed words.
window.latinWords = function latinWords(allowed) {
  const found = new Set();

  function note(text) {
    for (const token of (text || '').split(/\s+/)) {
      if (/[@\d]|:\/\//.test(token)) continue;
      for (const word of token.split(/[^A-Za-z²]+/)) {
        if (/[A-Za-z]{2,}/.test(word) && !allowed.includes(word)) found.add(word);
      }
    }
  }

  function visible(element) {
    return element.checkVisibility({ checkOpacity: false, checkVisibilityCSS: true });
  }

  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.parentElement && visible(node.parentElement)) note(node.textContent);
  }
  const named = '[aria-label], [placeholder], [title], [alt], [aria-roledescription]';
  for (const element of document.querySelectorAll(named)) {
    if (!visible(element)) continue;
    for (const name of ['aria-label', 'placeholder', 'title', 'alt', 'aria-roledescription']) {
      note(element.getAttribute(name));
    }
  }
  return [...found].sort();
};
