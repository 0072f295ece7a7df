// Runs in the page before its first script (a Playwright init script): an Android-style WebView host,
// the watcher of the priced buy button and the in-page helpers of the order list benchmark. Plain
// JavaScript, because it is sent to the browser as text.
((initData) => {
  if (window.top !== window) return;
  const marks = {};
  window.__bench = marks;
  window.NativeRouter = {
    postMessage(text) {
      const call = JSON.parse(text);
      const result = call.method === 'velmo.getInitData' ? initData : null;
      // A native host answers later, by evaluating the bridge's receive function.
      setTimeout(() => window.NativeRouterBridge?.receive(JSON.stringify({ nativeRouter: 1, id: call.id, result })));
    },
  };

  const priced = () => {
    const button = document.querySelector('[data-testid="buy-button"]');
    if (button === null || button.getAttribute('aria-disabled') !== 'false') return false;
    const text = button.textContent ?? '';
    return text.startsWith('¥ ') && !text.startsWith('¥ 0.00');
  };
  let onPriced;
  /** Resolves with `priced` once it is set. */
  marks.whenPriced = new Promise((resolve) => {
    onPriced = resolve;
  });
  // The hello world page has no price: its text stands for it.
  const shown = () => priced() || document.querySelector('[data-testid="bench-content"]') !== null;
  const observer = new MutationObserver(() => {
    if (marks.priced !== undefined || !shown()) return;
    marks.priced = performance.now();
    observer.disconnect();
    onPriced(marks.priced);
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });

  /** The order list's scroller on screen (each status tab may hold one). */
  const scroller = () =>
    [...document.querySelectorAll('[data-testid="order-scroll"]')].find((el) => el.clientHeight > 0) ?? null;

  /** Scrolls the order list to its end once; true when it can scroll at all. */
  marks.scrollToEnd = () => {
    const el = scroller();
    if (el === null) return false;
    el.scrollTop = el.scrollHeight;
    return true;
  };

  marks.domNodes = () => document.getElementsByTagName('*').length;

  /**
   * Scrolls the order list by `step` pixels every frame, for `frames` frames, turning at either end;
   * answers the frames' start times.
   */
  marks.scrollFrames = (frames, step) =>
    new Promise((resolve, reject) => {
      const el = scroller();
      if (el === null) return reject(new Error('no order list on screen'));
      el.scrollTop = 0;
      const starts = [];
      let direction = 1;
      const frame = (now) => {
        starts.push(now);
        if (starts.length > frames) return resolve(starts);
        const max = el.scrollHeight - el.clientHeight;
        if ((direction > 0 && el.scrollTop >= max) || (direction < 0 && el.scrollTop <= 0)) direction = -direction;
        el.scrollTop += direction * step;
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
})(__INIT_DATA__);
