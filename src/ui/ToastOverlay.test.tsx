// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastOverlay } from './ToastOverlay';
import { ANNOUNCEMENT_MS, announce, announcementStore, showToast, toastStore } from './toast';

// jsdom has no top layer: a dialog with `open` and data-modal stands for one opened with showModal().
const matches = Element.prototype.matches;
beforeEach(() => {
  vi.spyOn(Element.prototype, 'matches').mockImplementation(function (this: Element, selector: string) {
    if (selector === ':modal') return this.hasAttribute('open') && this.hasAttribute('data-modal');
    return matches.call(this, selector);
  });
});
afterEach(() => {
  cleanup();
  act(() => {
    toastStore.reset();
    announcementStore.reset();
  });
  vi.restoreAllMocks();
  for (const d of document.body.querySelectorAll('dialog')) d.remove();
});

function openDialog(modal = true): HTMLDialogElement {
  const dialog = document.createElement('dialog');
  if (modal) dialog.setAttribute('data-modal', '');
  document.body.append(dialog);
  dialog.setAttribute('open', '');
  return dialog;
}

/** MutationObserver callbacks run as microtasks. */
const settle = () => act(async () => {});

describe('the live region while a modal dialog is open', () => {
  it('gives the dialog an empty region as it opens, then writes each toast into it', async () => {
    render(<ToastOverlay />);
    const dialog = openDialog();
    await settle();
    const region = screen.getByTestId('dialog-live-region');
    expect(dialog.contains(region)).toBe(true);
    expect(region.getAttribute('role')).toBe('status');
    expect(region.getAttribute('aria-live')).toBe('polite');
    expect(region.textContent).toBe('');
    act(() => showToast('Purchase quantity is 0'));
    expect(screen.getByTestId('dialog-live-region')).toBe(region);
    expect(region.textContent).toBe('Purchase quantity is 0');
    // still drawn by the layer over everything
    expect(screen.getByText('Purchase quantity is 0', { selector: '.velmo-toast' })).toBeTruthy();
  });

  it.each([
    { name: 'a toast', say: () => showToast('Please check the service agreement') },
    { name: 'an announcement', say: () => announce('Loading…') },
  ])('does not say again what $name said before the dialog opened', async ({ say }) => {
    render(<ToastOverlay />);
    act(say);
    openDialog();
    await settle();
    const region = screen.getByTestId('dialog-live-region');
    expect(region.textContent).toBe('');
    act(() => showToast('later'));
    expect(region.textContent).toBe('later');
  });

  it('writes into the top dialog only, and into the page again once the dialogs close', async () => {
    render(<ToastOverlay />);
    const below = openDialog();
    const top = openDialog();
    const plain = openDialog(false);
    await settle();
    expect(screen.getAllByTestId('dialog-live-region')).toHaveLength(1);
    expect(top.querySelector('[data-testid="dialog-live-region"]')).not.toBeNull();
    expect(plain.querySelector('[data-testid="dialog-live-region"]')).toBeNull();
    top.removeAttribute('open');
    await settle();
    expect(below.querySelector('[data-testid="dialog-live-region"]')).not.toBeNull();
    below.remove();
    await settle();
    expect(screen.queryByTestId('dialog-live-region')).toBeNull();
    act(() => showToast('saved'));
    expect(screen.getByRole('status').textContent).toBe('saved');
  });
});

describe('announcements', () => {
  it('are said by the page region without being drawn, each call as a new node, and leave it afterwards', () => {
    vi.useFakeTimers();
    try {
      render(<ToastOverlay />);
      const region = screen.getByRole('status');
      act(() => announce('Payment successful'));
      const first = region.querySelector('span');
      expect(region.textContent).toBe('Payment successful');
      expect(document.querySelector('.velmo-toast')).toBeNull();
      act(() => announce('Payment successful'));
      // a node of its own, or a reader keeps quiet about the same text
      expect(region.querySelector('span')).not.toBe(first);
      expect(region.textContent).toBe('Payment successful');
      act(() => vi.advanceTimersByTime(ANNOUNCEMENT_MS));
      expect(region.textContent).toBe('');
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    { name: 'a toast after an announcement', steps: ['announce', 'toast'], said: 'toast', toastHidden: false },
    { name: 'an announcement over a showing toast', steps: ['toast', 'announce'], said: 'announce', toastHidden: true },
  ])('$name: the region says only the latest', ({ steps, said, toastHidden }) => {
    render(<ToastOverlay />);
    for (const step of steps) act(() => (step === 'toast' ? showToast('toast') : announce('announce')));
    const region = screen.getByRole('status');
    const toast = region.querySelector('.velmo-toast') as HTMLElement;
    expect(toast.textContent).toBe('toast');
    expect(toast.getAttribute('aria-hidden') === 'true').toBe(toastHidden);
    const heard = [...region.childNodes].filter((n) => (n as HTMLElement).getAttribute('aria-hidden') !== 'true');
    expect(heard.map((n) => n.textContent).join('')).toBe(said);
  });

  it('an announcement a toast replaced is not said again once the toast has gone', () => {
    vi.useFakeTimers();
    try {
      render(<ToastOverlay />);
      act(() => announce('Loading…'));
      act(() => showToast('Please check the service agreement'));
      act(() => vi.advanceTimersByTime(ANNOUNCEMENT_MS - 100));
      expect(toastStore.getSnapshot()).toBeNull();
      expect(screen.getByRole('status').textContent).toBe('');
    } finally {
      vi.useRealTimers();
    }
  });

  it('go to the region of the modal dialog on top, a new node each time', async () => {
    render(<ToastOverlay />);
    openDialog();
    await settle();
    const region = screen.getByTestId('dialog-live-region');
    act(() => announce('Rating sent'));
    const first = region.firstElementChild;
    expect(region.textContent).toBe('Rating sent');
    act(() => announce('Rating sent'));
    expect(region.firstElementChild).not.toBe(first);
  });
});
