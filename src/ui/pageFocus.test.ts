// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { PageFocus, ROUTE_KEY_ATTRIBUTE } from './pageFocus';
import type { Route } from './Route';

// Where focus goes when the focused control is taken out of the page: the rule the browser tests meet in
// two screens, here over every branch. MutationObserver callbacks run as microtasks.

const route = (key: string): Route => ({ key, settings: { name: key }, page: undefined, pageArguments: undefined });
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let detach: (() => void) | undefined;
afterEach(() => {
  detach?.();
  document.body.replaceChildren();
});

/** One page with a heading and `html` below it; answers the page's element. */
function pageWith(html: string): HTMLElement {
  const stack = document.createElement('div');
  stack.innerHTML = `<div ${ROUTE_KEY_ATTRIBUTE}="r1"><h1>Orders</h1><main>${html}</main></div>`;
  document.body.append(stack);
  const keeper = new PageFocus(stack);
  keeper.stackChanged([route('r1')]);
  detach = keeper.attach();
  return stack.querySelector('main') as HTMLElement;
}

const byId = (id: string) => document.getElementById(id) as HTMLElement;

describe('a focused control that disappears', () => {
  it.each([
    {
      name: 'replaced by a control: that control',
      html: '<span>Rating</span><button id="lost">To Rating</button><button id="after">Help</button>',
      change: () => byId('lost').replaceWith(Object.assign(document.createElement('button'), { id: 'new' })),
      want: 'new',
    },
    {
      name: 'replaced by a text: the text, focusable by script only',
      html: '<span>Rating</span><button id="lost">To Rating</button><button id="after">Help</button>',
      change: () =>
        byId('lost').replaceWith(Object.assign(document.createElement('span'), { id: 'new', textContent: 'Great' })),
      want: 'new',
    },
    {
      name: 'gone, with a control after it: the next control',
      html: '<button id="before">All</button><div><button id="lost">Cancel</button></div><button id="after">Pay</button>',
      change: () => byId('lost').parentElement?.remove(),
      want: 'after',
    },
    {
      name: 'gone at the end: the control before it',
      html: '<button id="before">All</button><div id="list"><div><button id="lost">Cancel</button></div></div>',
      change: () => byId('list').replaceChildren(),
      want: 'before',
    },
    {
      name: 'gone with nothing left: the heading',
      html: '<div id="list"><button id="lost">Cancel</button></div>',
      change: () => byId('list').remove(),
      want: 'heading',
    },
  ])('$name', async ({ html, change, want }) => {
    pageWith(html);
    byId('lost').focus();
    change();
    await settle();
    const active = document.activeElement as HTMLElement;
    expect(want === 'heading' ? active.tagName : active.id).toBe(want === 'heading' ? 'H1' : want);
  });

  it('waits while a dialog holds focus, then uses the place the control had', async () => {
    pageWith(
      '<button id="before">All</button><div><button id="lost">Cancel</button></div><button id="after">Pay</button>',
    );
    byId('lost').focus();
    const dialog = document.createElement('div');
    dialog.innerHTML = '<button id="ok">OK</button>';
    document.body.append(dialog);
    byId('ok').focus();
    byId('lost').parentElement?.remove();
    await settle();
    expect(document.activeElement?.id).toBe('ok');
    dialog.remove();
    await settle();
    expect(document.activeElement?.id).toBe('after');
  });

  it('leaves focus alone while the control is still there', async () => {
    pageWith('<button id="lost">Cancel</button><p id="text">text</p>');
    byId('lost').focus();
    byId('text').textContent = 'changed';
    byId('lost').blur();
    byId('text').append(document.createElement('b'));
    await settle();
    expect(document.activeElement).toBe(document.body);
  });
});

describe('a page that opens', () => {
  it.each([
    { name: 'with a heading: the heading', html: '<h1>Pay</h1><button id="b">OK</button>', want: 'H1' },
    { name: 'without one: its first control', html: '<button id="b">OK</button>', want: 'BUTTON' },
    {
      name: 'without one, a text field first: the first control that opens no keyboard',
      html: '<textarea></textarea><input type="checkbox" id="c">',
      want: 'INPUT',
    },
  ])('$name', async ({ html, want }) => {
    const stack = document.createElement('div');
    stack.innerHTML = `<div ${ROUTE_KEY_ATTRIBUTE}="r1"><button id="opener">Buy</button></div>`;
    document.body.append(stack);
    const keeper = new PageFocus(stack);
    keeper.stackChanged([route('r1')]);
    detach = keeper.attach();
    byId('opener').focus();
    // the page's content arrives after the push (its code still loading)
    keeper.stackChanged([route('r1'), route('r2')]);
    const page = document.createElement('div');
    page.setAttribute(ROUTE_KEY_ATTRIBUTE, 'r2');
    stack.append(page);
    await settle();
    page.innerHTML = html;
    await settle();
    expect(document.activeElement?.tagName).toBe(want);

    page.remove();
    keeper.stackChanged([route('r1')]);
    expect(document.activeElement?.id).toBe('opener');
  });
});
