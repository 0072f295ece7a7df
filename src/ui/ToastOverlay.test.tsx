// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastOverlay } from './ToastOverlay';
import { showToast, toastStore } from './toast';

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
  act(() => toastStore.reset());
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
