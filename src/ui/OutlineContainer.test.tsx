// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { OutlineContainer, outlinePath } from './OutlineContainer';

describe('outlinePath', () => {
  it('is the outer rounded box followed by the inner one inset by the stroke', () => {
    const d = outlinePath(96, 96, 14, 1);
    const [outer, inner] = d.split('Z').filter(Boolean);
    expect(outer).toBe('M14 0H82A14 14 0 0 1 96 14V82A14 14 0 0 1 82 96H14A14 14 0 0 1 0 82V14A14 14 0 0 1 14 0');
    // Inner: inset 1 on every side, radius 13.
    expect(inner).toBe('M14 1H82A13 13 0 0 1 95 14V82A13 13 0 0 1 82 95H14A13 13 0 0 1 1 82V14A13 13 0 0 1 14 1');
  });

  it('draws the inner rectangle with sharp corners when the stroke equals the radius', () => {
    const [, inner] = outlinePath(100, 50, 4, 4).split('Z').filter(Boolean);
    expect(inner).toBe('M4 4H96V46H4');
  });

  it('keeps the corner radius within half the box', () => {
    expect(outlinePath(20, 10, 16, 1).startsWith('M5 0H15A5 5 0 0 1 20 5')).toBe(true);
  });
});

describe('OutlineContainer', () => {
  it('paints the ring with the even-odd rule under the child, with the gradient over the whole box', () => {
    const { container, getByText } = render(
      <OutlineContainer
        borderLine={{ radius: 16, strokeWidth: 1.2, gradient: { colors: [0xff326fe7, '#6da2ff'] } }}
        width={120}
        height={80}
        margin={0}
        child={<span>inside</span>}
      />,
    );
    const path = container.querySelector('path');
    expect(path?.getAttribute('fill-rule')).toBe('evenodd');
    const fill = path?.getAttribute('fill') ?? '';
    const gradient = container.querySelector(`linearGradient#${fill.slice(5, -1)}`);
    expect(gradient?.getAttribute('x1')).toBe('0');
    expect(gradient?.getAttribute('x2')).toBe('1');
    expect([...(gradient?.querySelectorAll('stop') ?? [])].map((s) => s.getAttribute('stop-color'))).toEqual([
      '#326fe7',
      '#6da2ff',
    ]);
    // The child comes after the outline, so it is drawn over it.
    const svg = container.querySelector('svg') as SVGElement;
    expect(svg.compareDocumentPosition(getByText('inside')) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });
});
