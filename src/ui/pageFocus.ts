import type { Route } from './Route';

/** The attribute by which each page's frame names its route. */
export const ROUTE_KEY_ATTRIBUTE = 'data-route-key';

const CONTROLS = 'a[href], button, input, select, textarea, [tabindex], [contenteditable="true"]';

function isShown(el: Element): boolean {
  // Where the DOM has no layout (jsdom) everything counts as shown.
  return typeof el.checkVisibility === 'function' ? el.checkVisibility() : true;
}

function isTabbable(el: Element): el is HTMLElement {
  if (!(el instanceof HTMLElement) || !el.matches(CONTROLS) || el.tabIndex < 0) return false;
  if ((el as HTMLButtonElement).disabled || el.closest('[aria-hidden="true"], [inert]')) return false;
  return isShown(el);
}

function tabbablesIn(root: Element): HTMLElement[] {
  return [...root.querySelectorAll(CONTROLS)].filter(isTabbable);
}

function hasModalOpen(doc: Document): boolean {
  try {
    return doc.querySelector('dialog:modal') !== null;
  } catch {
    return false; // a DOM without the selector has no modal dialogs either
  }
}

/** Focus for something that is no control (a heading, a result that replaced a button): by script only. */
function focusReadable(el: HTMLElement): void {
  if (!el.hasAttribute('tabindex')) {
    el.tabIndex = -1;
    el.addEventListener('blur', () => el.removeAttribute('tabindex'), { once: true });
  }
  el.focus({ preventScroll: true });
}

const TEXT_ENTRY =
  'input:not([type="checkbox"], [type="radio"], [type="button"], [type="submit"]), textarea, select, [contenteditable="true"]';

/**
 * Where a page starts: its heading, or its first control when it shows none; never a text field, which
 * would open the phone's keyboard on a page the user has not touched yet.
 */
function startOf(frame: Element): HTMLElement | undefined {
  const heading = [...frame.querySelectorAll('h1')].find((h) => h.textContent?.trim() && isShown(h));
  return heading ?? tabbablesIn(frame).find((el) => !el.matches(TEXT_ENTRY));
}

/** Where a removed control was: between its old neighbours, under its old parent. */
type Spot = { parent: Node; before: Node | null; after: Node | null };

function spotOf(records: readonly MutationRecord[], lost: Element): Spot | undefined {
  for (const record of records) {
    for (const node of record.removedNodes) {
      if (node === lost || node.contains(lost)) {
        return { parent: record.target, before: record.previousSibling, after: record.nextSibling };
      }
    }
  }
  return undefined;
}

/** What took a removed control's place: a control inside it, else itself when it says something. */
function replacementAt(spot: Spot): HTMLElement | undefined {
  const { parent, before, after } = spot;
  const inPlace = (n: Node | null) => n === null || n.parentNode === parent;
  if (!inPlace(before) || !inPlace(after)) return undefined;
  const nodes: Element[] = [];
  for (let n = before ? before.nextSibling : parent.firstChild; n && n !== after; n = n.nextSibling) {
    if (n instanceof Element) nodes.push(n);
  }
  for (const node of nodes) {
    const control = isTabbable(node) ? node : tabbablesIn(node)[0];
    if (control) return control;
  }
  return nodes.find(
    (n): n is HTMLElement =>
      n instanceof HTMLElement && isShown(n) && !n.closest('[aria-hidden="true"]') && !!n.textContent?.trim(),
  );
}

/** The control after where the removed one was, else the one before it. */
function nearestControl(spot: Spot, frame: Element): HTMLElement | undefined {
  const { parent, before, after } = spot;
  const following = (t: Node): boolean => {
    if (after && after.parentNode === parent) {
      return (
        after === t || after.contains(t) || !!(after.compareDocumentPosition(t) & Node.DOCUMENT_POSITION_FOLLOWING)
      );
    }
    if (before && before.parentNode === parent) {
      return !before.contains(t) && !!(before.compareDocumentPosition(t) & Node.DOCUMENT_POSITION_FOLLOWING);
    }
    return !!(parent.compareDocumentPosition(t) & Node.DOCUMENT_POSITION_FOLLOWING);
  };
  const controls = tabbablesIn(frame);
  return controls.find(following) ?? controls.filter((t) => !following(t)).pop();
}

/**
 * Keeps the keyboard's place as pages come and go, so focus never drops to the document's body. A new
 * page starts at its heading (or its first control); a page shown again gets back the control that was
 * focused on it, usually the one that opened the page above; a control that disappears hands focus to
 * what took its place, else to the nearest control, else to the page's heading. The first pages are left
 * alone: focus there is the host's to give.
 */
export class PageFocus {
  private readonly lastFocused = new Map<string, HTMLElement>();
  private known: Set<string> | undefined;
  private topKey: string | undefined;
  /** A new page whose heading has not been drawn yet (its code may still be loading). */
  private awaitingStart: string | undefined;
  /** The control the page shown again had, while it is being given back. */
  private returnTo: HTMLElement | undefined;
  private lostSpot: Spot | undefined;

  constructor(
    private readonly container: HTMLElement,
    private readonly doc: Document = container.ownerDocument,
  ) {}

  /** Listens for focus and for changes anywhere in the document (dialogs close outside the pages). */
  attach(): () => void {
    const onFocusIn = (event: FocusEvent) => this.onFocusIn(event.target);
    this.doc.addEventListener('focusin', onFocusIn);
    const observer = new MutationObserver((records) => this.onMutations(records));
    observer.observe(this.doc.body, { childList: true, subtree: true });
    return () => {
      this.doc.removeEventListener('focusin', onFocusIn);
      observer.disconnect();
    };
  }

  /** Called once the stack as drawn has changed. */
  stackChanged(routes: readonly Route[]): void {
    const keys = new Set(routes.map((r) => r.key));
    const top = routes[routes.length - 1]?.key;
    const known = this.known;
    this.known = keys;
    for (const key of this.lastFocused.keys()) if (!keys.has(key)) this.lastFocused.delete(key);
    if (top === this.topKey) return;
    this.topKey = top;
    this.lostSpot = undefined;
    this.awaitingStart = undefined;
    if (known === undefined || known.size === 0 || top === undefined) return;
    this.returnTo = known.has(top) ? this.lastFocused.get(top) : undefined;
    this.lastFocused.delete(top);
    const frame = this.frameOf(top);
    if (!frame || !this.place(frame)) this.awaitingStart = top;
  }

  /**
   * Focus for the page just shown: the control it had, else its start. False while that cannot be done
   * yet: nothing drawn, or a modal dialog still open over the page (it closes with the page change).
   */
  private place(frame: Element): boolean {
    const previous = this.returnTo;
    if (previous?.isConnected && frame.contains(previous) && isShown(previous)) {
      previous.focus();
      return this.doc.activeElement === previous;
    }
    return this.focusStart(frame);
  }

  private frameOf(key: string): HTMLElement | null {
    for (const frame of this.container.querySelectorAll<HTMLElement>(`[${ROUTE_KEY_ATTRIBUTE}]`)) {
      if (frame.getAttribute(ROUTE_KEY_ATTRIBUTE) === key) return frame;
    }
    return null;
  }

  /** False while the page has no start yet, or cannot take focus (a modal dialog still open over it). */
  private focusStart(frame: Element): boolean {
    const start = startOf(frame);
    if (!start) return false;
    if (isTabbable(start)) start.focus();
    else focusReadable(start);
    return this.doc.activeElement === start;
  }

  private onFocusIn(target: EventTarget | null): void {
    if (!(target instanceof HTMLElement) || !this.container.contains(target)) return;
    // A control the user (or a closing dialog) chose on the page wins over a start still waited for.
    this.awaitingStart = undefined;
    const key = target.closest(`[${ROUTE_KEY_ATTRIBUTE}]`)?.getAttribute(ROUTE_KEY_ATTRIBUTE);
    if (!key) return;
    this.lastFocused.set(key, target);
    if (key === this.topKey) this.lostSpot = undefined;
  }

  private onMutations(records: readonly MutationRecord[]): void {
    const top = this.topKey;
    if (top === undefined) return;
    const frame = this.frameOf(top);
    if (!frame) return;
    if (this.awaitingStart === top) {
      if (this.place(frame)) this.awaitingStart = undefined;
      return;
    }
    const focused = this.lastFocused.get(top);
    const active = this.doc.activeElement;
    // The common case, checked first: it runs on every change of the document.
    if (!focused || active === focused) return;
    // Found once, as it goes: the place is kept while a dialog holds focus, and used when it gives focus back.
    if (!focused.isConnected) this.lostSpot ??= spotOf(records, focused);
    if ((active && active !== this.doc.body) || hasModalOpen(this.doc)) return;
    if (focused.isConnected && isShown(focused)) return;
    const spot = this.lostSpot;
    this.lostSpot = undefined;
    this.lastFocused.delete(top);
    const target =
      spot && frame.contains(spot.parent) ? (replacementAt(spot) ?? nearestControl(spot, frame)) : undefined;
    if (target && isTabbable(target)) target.focus();
    else if (target) focusReadable(target);
    else this.focusStart(frame);
  }
}
