export type QueryValue = string | number | boolean | null | undefined;
export type QueryParams = Readonly<Record<string, QueryValue>>;

/**
 * The request URL of an operation: the base URL followed by the path, with every run of slashes
 * after the scheme collapsed to one (so ".../api/" + "/login" gives ".../api/login" and a trailing
 * slash of the path stays), then the query pairs URL-encoded after "?", or after "&" when the path
 * already has a query. Pairs whose value is null or undefined are left out.
 */
export function joinUrl(base: string, path: string, query?: QueryParams): string {
  const whole = base + path;
  const queryAt = whole.indexOf('?');
  const address = queryAt < 0 ? whole : whole.slice(0, queryAt);
  const existingQuery = queryAt < 0 ? '' : whole.slice(queryAt);
  const scheme = /^[a-z][a-z0-9+.-]*:\/\//i.exec(address)?.[0] ?? '';
  const url = scheme + address.slice(scheme.length).replace(/\/{2,}/g, '/') + existingQuery;
  return appendQuery(url, query);
}

export function appendQuery(url: string, query?: QueryParams): string {
  if (!query) return url;
  const pairs = Object.entries(query)
    .filter(
      (entry): entry is [string, string | number | boolean] => entry[1] !== null && entry[1] !== undefined,
    )
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
  if (pairs.length === 0) return url;
  return url + (url.includes('?') ? '&' : '?') + pairs.join('&');
}
