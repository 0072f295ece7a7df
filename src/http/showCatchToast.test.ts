import { afterEach, describe, expect, it, vi } from 'vitest';
import { toastStore } from '../ui/toast';
import { HttpClientError } from './HttpClientError';
import { catchToastText, showCatchToast } from './showCatchToast';

const response = (status: number, data: unknown) => ({ status, statusText: '', data, headers: {} });

afterEach(() => toastStore.reset());

describe('catchToastText', () => {
  it.each([
    {
      name: 'HTTP error, body map with code and msg',
      error: new HttpClientError('badResponse', 'Bad response', {
        response: response(502, { code: 500, msg: 'busy' }),
      }),
      want: '500, busy',
    },
    {
      name: 'HTTP error, empty msg falls back to message',
      error: new HttpClientError('badResponse', 'x', {
        response: response(400, { code: 'E1', msg: '', message: 'bad' }),
      }),
      want: 'E1, bad',
    },
    {
      name: 'HTTP error, body no map: status and the client message',
      error: new HttpClientError('badResponse', 'Bad response', { response: response(503, '<html>') }),
      want: '503, Bad response',
    },
    {
      name: 'HTTP error, map without code: the status',
      error: new HttpClientError('badResponse', 'ignored', { response: response(404, { msg: 'gone' }) }),
      want: '404, gone',
    },
    {
      name: 'HTTP error without response or message: the cause',
      error: new HttpClientError('connectionError', '', { cause: new TypeError('Failed to fetch') }),
      want: 'TypeError: Failed to fetch',
    },
    {
      name: 'HTTP error with nothing at all: its full text',
      error: new HttpClientError('unknown', ''),
      want: 'HttpClientError',
    },
    { name: 'envelope map', error: { code: 0, message: 'sold out', data: null }, want: '0, sold out' },
    { name: 'map with msg only', error: { code: 2, msg: 'no stock' }, want: '2, no stock' },
    { name: 'map with empty message: whole map', error: { code: 3, message: '' }, want: '{"code":3,"message":""}' },
    { name: 'map without code: whole map', error: { message: 'm' }, want: '{"message":"m"}' },
    { name: 'text', error: 'plain text', want: 'plain text' },
    { name: 'Error object', error: new Error('boom'), want: 'Error: boom' },
  ])('$name', ({ error, want }) => expect(catchToastText(error)).toBe(want));
});

describe('showCatchToast', () => {
  it('shows the text as one toast', () => {
    vi.useFakeTimers();
    showCatchToast({ code: 0, message: 'sold out' });
    expect(toastStore.getSnapshot()?.text).toBe('0, sold out');
    vi.useRealTimers();
  });
});
