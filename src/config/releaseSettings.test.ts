/*
 * Checks which settings `releaseProblems` lets into a phone build. The cases start from one
 * complete set and spoil a single setting each, so the expected list holds just that problem; the
 * empty set shows the order in which problems are reported.
 */
import { describe, expect, it } from 'vitest';
import { releaseProblems } from './releaseSettings';

/**
 * The smallest set that passes: the four required addresses and an 11-digit account number.
 */
const complete = {
  VITE_BASE_URL: 'https://api.example.com/',
  VITE_STATS_URL: 'https://stats.example.com/',
  VITE_WEB_APP_URL: 'https://web.example.com/',
  VITE_ORDER_PAGE_URL: 'https://shop.example.com/',
  VITE_SIGNUP_ACCOUNT: '12345678901',
};

describe('the settings of a phone build', () => {
  it('takes a complete set', () => {
    expect(releaseProblems(complete)).toEqual([]);
    // An optional address is checked once given, and only the text 'true' counts as the hooks
    // being on.
    expect(releaseProblems({ ...complete, VITE_MAP_URL: 'https://maps.example.com/', VITE_DEV_ROUTES: 'false' })).toEqual([]);
  });

  // A blank value is trimmed and counts as not set, whereas '/web/' is set but does not parse as
  // an absolute URL.
  it.each([
    ['nothing given (the development back end\'s fallbacks)', {}, ['VITE_BASE_URL is not set', 'VITE_STATS_URL is not set', 'VITE_WEB_APP_URL is not set', 'VITE_ORDER_PAGE_URL is not set', 'VITE_SIGNUP_ACCOUNT is not an account number of 11 digits']],
    ['a blank address', { ...complete, VITE_BASE_URL: '  ' }, ['VITE_BASE_URL is not set']],
    ['an address in the clear', { ...complete, VITE_STATS_URL: 'http://stats.example.com/' }, ['VITE_STATS_URL is not an https address: http://stats.example.com/']],
    ['a path, not an address', { ...complete, VITE_WEB_APP_URL: '/web/' }, ['VITE_WEB_APP_URL is not an https address: /web/']],
    ['a map address in the clear', { ...complete, VITE_MAP_URL: 'http://maps.example.com/' }, ['VITE_MAP_URL is not an https address: http://maps.example.com/']],
    ['an account number of ten digits', { ...complete, VITE_SIGNUP_ACCOUNT: '1234567890' }, ['VITE_SIGNUP_ACCOUNT is not an account number of 11 digits']],
    ['the journeys\' hooks on', { ...complete, VITE_DEV_ROUTES: 'true' }, ['VITE_DEV_ROUTES is on: the journeys\' hooks would ship']],
  ])('refuses %s', (_what, env, problems) => {
    expect(releaseProblems(env)).toEqual(problems);
  });
});
