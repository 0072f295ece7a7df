// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DialogHost, DialogTitle, dialogStore, showDialog } from './showDialog';

afterEach(() => {
  act(() => dialogStore.reset());
  cleanup();
});

function open(options: Parameters<typeof showDialog>[1] = {}) {
  render(
    <>
      <button type="button">opener</button>
      <DialogHost />
    </>,
  );
  screen.getByRole('button', { name: 'opener' }).focus();
  let result!: Promise<string | undefined>;
  act(() => {
    result = showDialog<string>(
      (close) => (
        <div>
          <DialogTitle>Tip</DialogTitle>
          <button type="button" onClick={() => close('ok')}>
            OK
          </button>
        </div>
      ),
      options,
    );
  });
  return { result, dialog: screen.getByRole('dialog') };
}

describe('showDialog', () => {
  it('is a modal dialog named by its title', () => {
    const { dialog } = open();
    expect(dialog.tagName).toBe('DIALOG');
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(screen.getByRole('dialog', { name: 'Tip' })).toBe(dialog);
  });

  it('takes a name where it shows no title', () => {
    open({ label: 'Gender' });
    expect(screen.getByRole('dialog', { name: 'Gender' })).toBeTruthy();
  });

  it.each([
    { name: 'Escape', act: (d: HTMLElement) => fireEvent(d, new Event('cancel', { cancelable: true })) },
    { name: 'a tap on the surround', act: (d: HTMLElement) => fireEvent.click(d) },
  ])('$name closes it with no result and gives focus back to the opener', async ({ act: dismiss }) => {
    const { result, dialog } = open();
    screen.getByRole('button', { name: 'OK' }).focus();
    act(() => dismiss(dialog));
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'opener' }));
  });

  it('stays open on Escape and on the surround when it is not dismissible', () => {
    const { dialog } = open({ barrierDismissible: false });
    const cancel = new Event('cancel', { cancelable: true });
    act(() => {
      dialog.dispatchEvent(cancel);
      fireEvent.click(dialog);
    });
    expect(cancel.defaultPrevented).toBe(true);
    expect(screen.getByRole('dialog')).toBe(dialog);
  });

  it('completes with the value its control closes it with', async () => {
    const { result } = open();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
    await expect(result).resolves.toBe('ok');
  });
});
