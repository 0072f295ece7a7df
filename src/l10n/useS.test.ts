// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { expect, it } from 'vitest';
import { S } from './S';
import { useS } from './useS';

it('re-renders with the newly loaded table', () => {
  S.load({ languageCode: 'zh', countryCode: 'CN' });
  const { result, unmount } = renderHook(() => useS().buy_title);
  expect(result.current).toBe('订单支付');
  act(() => void S.load({ languageCode: 'ja' }));
  expect(result.current).toBe('注文支払い');
  act(() => void S.load({ languageCode: 'zh', scriptCode: 'Hant' }));
  expect(result.current).toBe('訂單支付');
  unmount();
  S.load({ languageCode: 'zh', countryCode: 'CN' });
});
