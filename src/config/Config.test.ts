import { afterEach, describe, expect, it } from 'vitest';
import { Config } from './Config';

describe('Config.init', () => {
  afterEach(() => Config.reset());

  it.each([
    {
      name: 'API base URL trimmed',
      props: { mainApiBaseUrl: '  https://cp.example.com \n' },
      want: 'https://cp.example.com',
    },
    {
      name: 'API base URL wins over domain',
      props: { mainApiBaseUrl: 'https://cp.example.com', mainDomainUrl: 'https://d.example.com' },
      want: 'https://cp.example.com',
    },
    {
      name: 'unset API base URL falls back to domain',
      props: { mainDomainUrl: ' https://d.example.com ' },
      want: 'https://d.example.com/sc/cp',
    },
    {
      name: 'blank API base URL falls back to domain',
      props: { mainApiBaseUrl: '   ', mainDomainUrl: 'https://d.example.com' },
      want: 'https://d.example.com/sc/cp',
    },
    { name: 'both unset', props: {}, want: '/sc/cp' },
    { name: 'both null', props: { mainApiBaseUrl: null, mainDomainUrl: null }, want: '/sc/cp' },
  ])('$name', ({ props, want }) => {
    Config.init(props);
    expect(Config.consumerApiBaseUrl).toBe(want);
  });
});
