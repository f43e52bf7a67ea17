// Installed by the benchmark in every page it opens, before the page's own scripts: marks the
// moments it measures on the page's own clock (performance.now(), 0 at the navigation's start).
// Plain browser JavaScript, handed to the page as it stands.
(() => {
  if (window.__bench) return;

  /** Calls `done` with the time just after the next frame is drawn. */
  const afterNextPaint = (done) =>
    requestAnimationFrame(() => setTimeout(() => done(performance.now()), 0));

  const bench = {
    /** Named moments: an element present and drawn (see PRESENCE below). */
    marks: {},
    /** Answers of XMLHttpRequest: url and the moment the whole answer had arrived. */
    answers: [],
    /** Realtime frames of app events (not the protocol's own): event, data text, arrival. */
    frames: [],
    /** Watched texts: when each first stood in the page, and when that frame was drawn. */
    seen: {},
    drawn: {},
  };
  window.__bench = bench;

  // ---- Elements present and drawn: the start-up marks.
  const PRESENCE = [
    // The first splash shown: on the web, the one the page's own markup draws.
    ['splash', '[data-testid="splash-screen"]'],
    // The app's own splash, drawn by its first script once it has run.
    ['appSplash', '[data-testid="splash-screen"]:not(#page-splash)'],
    ['login', '[data-testid="login-email"]'],
    ['home', '[data-testid="dashboard-properties"]'],
    ['blank', '[data-testid="blank-page"]'],
  ];
  const pending = new Map(PRESENCE);
  const checkPresence = () => {
    for (const [name, selector] of pending) {
      const found = document.querySelector(selector);
      if (found && !(name === 'login' && found.disabled)) {
        pending.delete(name);
        afterNextPaint((at) => (bench.marks[name] = at));
      }
    }
    if (pending.size === 0) presence.disconnect();
  };
  const presence = new MutationObserver(checkPresence);
  presence.observe(document, { childList: true, subtree: true, attributes: true });
  /** Stops looking for the start-up marks (so that later measurements do not pay for it). */
  bench.stopMarks = () => presence.disconnect();

  // ---- Watched texts (an exact text node's content), for rows and bubbles.
  const watched = new Set();
  const noteText = (text) => {
    if (!watched.has(text)) return;
    watched.delete(text);
    bench.seen[text] = performance.now();
    afterNextPaint((at) => (bench.drawn[text] = at));
  };
  const scan = (node) => {
    if (node.nodeType === Node.TEXT_NODE) {
      noteText(node.data);
      return;
    }
    if (node.nodeType !== Node.ELEMENT_NODE) return;
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let t = walker.nextNode(); t && watched.size > 0; t = walker.nextNode()) noteText(t.data);
  };
  const texts = new MutationObserver((records) => {
    if (watched.size === 0) return;
    for (const record of records) {
      if (record.type === 'characterData') noteText(record.target.data);
      else record.addedNodes.forEach(scan);
    }
  });
  texts.observe(document, { childList: true, subtree: true, characterData: true });

  /** Starts watching for these texts (those already in the page count as seen now). */
  bench.watchTexts = (list) => {
    list.forEach((t) => watched.add(t));
    if (document.body) scan(document.body);
  };

  // ---- Answers of XMLHttpRequest (the app's HTTP client uses it in the browser).
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    this.addEventListener('readystatechange', () => {
      if (this.readyState === 4) bench.answers.push({ url: String(url), at: performance.now() });
    });
    return open.call(this, method, url, ...rest);
  };

  // ---- Realtime frames: a listener of our own ahead of the client's.
  const NativeWebSocket = window.WebSocket;
  class WatchedWebSocket extends NativeWebSocket {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', (event) => {
        const at = performance.now();
        try {
          const frame = JSON.parse(event.data);
          if (typeof frame.event === 'string' && !frame.event.startsWith('pusher')) {
            bench.frames.push({ event: frame.event, data: String(frame.data), at });
          }
        } catch {
          // not a frame of the protocol
        }
      });
    }
  }
  window.WebSocket = WatchedWebSocket;

  // ---- Helpers the benchmark calls.

  /** Scripts the page fetched: address and when the request started (the page's clock). */
  bench.scripts = () =>
    performance
      .getEntriesByType('resource')
      .filter((e) => e.initiatorType === 'script')
      .map((e) => ({ url: e.name, start: e.startTime }));

  /** How many text nodes read exactly `text`. */
  bench.countText = (text) => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    let count = 0;
    for (let t = walker.nextNode(); t; t = walker.nextNode()) if (t.data === text) count++;
    return count;
  };

  /** Scrolls the scrolling area around the first text `text` to its end; gives its sizes. */
  bench.scrollToEnd = (text) => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    let node = walker.nextNode();
    while (node && node.data !== text) node = walker.nextNode();
    for (let el = node && node.parentElement; el; el = el.parentElement) {
      const overflow = getComputedStyle(el).overflowY;
      if ((overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight) {
        el.scrollTop = el.scrollHeight;
        return { scrollTop: el.scrollTop, scrollHeight: el.scrollHeight };
      }
    }
    return null;
  };
})();
