// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { passSurroundTapGrace } from '../testing/surroundTapGrace';
import { Navigator } from './Navigator';
import { DialogHost, DialogTitle, dialogStore, showDialog } from './showDialog';

beforeEach(() => {
  Navigator.reset();
  Navigator.setInitialRoutes([{ page: undefined }]);
});

afterEach(() => {
  act(() => dialogStore.reset());
  cleanup();
  vi.restoreAllMocks();
  Navigator.reset();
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
    {
      name: 'a tap on the surround',
      act: (d: HTMLElement) => {
        passSurroundTapGrace();
        fireEvent.click(d);
      },
    },
    { name: 'the system back', act: () => Navigator.handleSystemBack() },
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

  it('ignores a tap on the surround that comes right after it opened: the tail of the tap that opened it', async () => {
    const { result, dialog } = open();
    act(() => fireEvent.click(dialog));
    expect(screen.getByRole('dialog')).toBe(dialog);
    passSurroundTapGrace();
    act(() => fireEvent.click(dialog));
    await expect(result).resolves.toBeUndefined();
  });

  it('the system back closes only the top dialog, dismissible or not', async () => {
    const { result } = open();
    let top!: Promise<string | undefined>;
    act(() => {
      top = showDialog<string>(() => <DialogTitle>Second</DialogTitle>, { barrierDismissible: false });
    });
    act(() => Navigator.handleSystemBack());
    await expect(top).resolves.toBeUndefined();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    act(() => Navigator.handleSystemBack());
    await expect(result).resolves.toBeUndefined();
  });

  it.each([
    { name: 'another page is pushed over it', change: () => void Navigator.pushNamed('/next') },
    { name: 'its page is replaced', change: () => void Navigator.pushReplacementNamed('/next') },
  ])('belongs to the page it opened on: it closes with no result when $name', async ({ change }) => {
    void Navigator.pushNamed('/owner');
    const { result } = open();
    act(change);
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('stays open while its page stays on top, whatever changes below it', () => {
    void Navigator.pushNamed('/below');
    const below = Navigator.currentRoute;
    void Navigator.pushNamed('/owner');
    const { dialog } = open();
    act(() => Navigator.removeRoute(below as NonNullable<typeof below>));
    expect(screen.getByRole('dialog')).toBe(dialog);
  });
});
