// @vitest-environment jsdom
import { act } from '@testing-library/react';
// The path antd-mobile imports; the alias makes it this module's, as in the build.
import { render, unmount } from 'rc-util/lib/React/render';
import { describe, expect, it } from 'vitest';

describe("antd-mobile's default imperative render", () => {
  it('draws into the container, draws again into the same root, and unmounts it', async () => {
    const container = document.createElement('div');
    document.body.append(container);
    act(() => render(<p>first</p>, container));
    expect(container.textContent).toBe('first');
    act(() => render(<p>second</p>, container));
    expect(container.querySelectorAll('p')).toHaveLength(1);
    expect(container.textContent).toBe('second');
    await act(() => unmount(container));
    expect(container.innerHTML).toBe('');
    // a new root after the unmount
    act(() => render(<p>third</p>, container));
    expect(container.textContent).toBe('third');
    await act(() => unmount(container));
    container.remove();
  });
});
