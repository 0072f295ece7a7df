// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { choiceGroupKeys, type TapOptions, tapProps } from './tapProps';
import { wrapGesture } from './wrapGesture';

afterEach(cleanup);

function control(options: TapOptions = {}, onTap = vi.fn()) {
  render(
    <div data-testid="control" {...tapProps(onTap, options)}>
      text <a href="#inner">inner</a>
    </div>,
  );
  return { el: screen.getByTestId('control'), onTap };
}

describe('tapProps', () => {
  it.each([
    { name: 'button, Enter', options: {}, key: 'Enter', taps: 1 },
    { name: 'button, Space', options: {}, key: ' ', taps: 1 },
    { name: 'check box, Space', options: { role: 'checkbox', checked: false }, key: ' ', taps: 1 },
    { name: 'link, Enter', options: { role: 'link' }, key: 'Enter', taps: 1 },
    { name: 'link, Space (a link takes Enter only)', options: { role: 'link' }, key: ' ', taps: 0 },
    { name: 'button, another key', options: {}, key: 'a', taps: 0 },
  ] as const)('$name', ({ options, key, taps }) => {
    const { el, onTap } = control(options);
    fireEvent.keyDown(el, { key });
    expect(onTap).toHaveBeenCalledTimes(taps);
  });

  it('leaves keys pressed on a control inside it, and repeats of a held key, alone', () => {
    const { el, onTap } = control();
    fireEvent.keyDown(screen.getByText('inner'), { key: 'Enter' });
    fireEvent.keyDown(el, { key: 'Enter', repeat: true });
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(el);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    { role: 'checkbox', checked: true, attr: 'aria-checked', tabIndex: 0 },
    { role: 'radio', checked: false, attr: 'aria-checked', tabIndex: -1 },
    { role: 'radio', checked: true, attr: 'aria-checked', tabIndex: 0 },
    { role: 'tab', checked: false, attr: 'aria-selected', tabIndex: -1 },
    { role: 'button', checked: true, attr: 'aria-pressed', tabIndex: 0 },
  ] as const)('a $role checked $checked exposes $attr and tab index $tabIndex', ({ role, checked, attr, tabIndex }) => {
    const { el } = control({ role, checked });
    expect(el.getAttribute('role')).toBe(role);
    expect(el.getAttribute(attr)).toBe(String(checked));
    expect(el.tabIndex).toBe(tabIndex);
  });

  it('names and disables without taking the element out of the Tab order', () => {
    const { el, onTap } = control({ label: 'Copy', disabled: true });
    expect(screen.getByRole('button', { name: 'Copy' })).toBe(el);
    expect(el.getAttribute('aria-disabled')).toBe('true');
    expect(el.tabIndex).toBe(0);
    fireEvent.keyDown(el, { key: 'Enter' });
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('wrapGesture', () => {
  it("makes the view's own element the control, with no element of its own around it", () => {
    const onTap = vi.fn();
    render(wrapGesture(<div data-testid="card">Pay</div>, onTap, { label: 'Pay now' }));
    const card = screen.getByTestId('card');
    expect(screen.getByRole('button', { name: 'Pay now' })).toBe(card);
    fireEvent.keyDown(card, { key: ' ' });
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

function Group({ initial, disabled = [] }: { initial: number; disabled?: number[] }) {
  const [chosen, setChosen] = useState(initial);
  return (
    <div role="radiogroup" aria-label="choices" onKeyDown={choiceGroupKeys}>
      {['a', 'b', 'c', 'd'].map((name, i) => (
        <div
          key={name}
          {...tapProps(() => setChosen(i), { role: 'radio', checked: chosen === i, disabled: disabled.includes(i) })}
        >
          {name}
        </div>
      ))}
    </div>
  );
}

describe('choiceGroupKeys', () => {
  it.each([
    { key: 'ArrowRight', from: 1, want: 'c' },
    { key: 'ArrowDown', from: 1, want: 'c' },
    { key: 'ArrowLeft', from: 1, want: 'a' },
    { key: 'ArrowUp', from: 0, want: 'd' },
    { key: 'ArrowRight', from: 3, want: 'a' },
    { key: 'Home', from: 2, want: 'a' },
    { key: 'End', from: 0, want: 'd' },
  ])('$key from choice $from focuses and chooses $want', ({ key, from, want }) => {
    render(<Group initial={from} />);
    const start = screen.getAllByRole('radio')[from]!;
    start.focus();
    fireEvent.keyDown(start, { key });
    const target = screen.getByRole('radio', { name: want });
    expect(document.activeElement).toBe(target);
    expect(target.getAttribute('aria-checked')).toBe('true');
    expect(screen.getAllByRole('radio').filter((r) => r.tabIndex === 0)).toEqual([target]);
  });

  it('skips a disabled choice', () => {
    render(<Group initial={0} disabled={[1]} />);
    const first = screen.getByRole('radio', { name: 'a' });
    fireEvent.keyDown(first, { key: 'ArrowRight' });
    expect(screen.getByRole('radio', { name: 'c' }).getAttribute('aria-checked')).toBe('true');
  });
});
