/*
 * Runs one table of base, path and query combinations through the URL joiner. Slash runs collapse
 * only before the "?", so "//x" inside a query survives, and a query whose values are all null or
 * undefined adds no "?" at all.
 */
import { joinUrl } from './url';

describe('joining a request URL', () => {
  it.each([
    ['https://m.example/api/', '/login', undefined, 'https://m.example/api/login'],
    ['https://m.example/api/', '/gift-card-trades/', undefined, 'https://m.example/api/gift-card-trades/'],
    [
      'https://m.example/api/',
      'notifications-tokens',
      undefined,
      'https://m.example/api/notifications-tokens',
    ],
    ['https://m.example/api/', '//support//faqs', undefined, 'https://m.example/api/support/faqs'],
    ['http://127.0.0.1:8787/api/', '/ads', undefined, 'http://127.0.0.1:8787/api/ads'],
    [
      'https://m.example/api/',
      '/leaderboard',
      { limit: 10, timeFrame: 'weekly' },
      'https://m.example/api/leaderboard?limit=10&timeFrame=weekly',
    ],
    ['https://m.example/api/', '/search?x=1', { q: 'a b&c' }, 'https://m.example/api/search?x=1&q=a%20b%26c'],
    ['https://m.example/api/', '/list', { page: null, kind: undefined }, 'https://m.example/api/list'],
    ['https://m.example/api/', '/r?next=//x', undefined, 'https://m.example/api/r?next=//x'],
  ])('%s + %s + %j gives %s', (base, path, query, expected) => {
    // The cast lets rows with differently shaped queries share one call. For "/search?x=1" the new
    // pair follows "&", with "a b&c" encoded as "a%20b%26c".
    expect(joinUrl(base, path, query as never)).toBe(expected);
  });
});
