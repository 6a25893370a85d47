/**
 * Starts downloading, at the browser's lowest priority and without running it, the shared code
 * that most pages need (named by index.html's `shared-code` meta tags), so that the first page
 * opened after the first screen finds it in the cache. Call it once the first screen is painted.
 */
export function prefetchSharedCode(): void {
  if (typeof document === 'undefined') return;
  for (const meta of document.querySelectorAll<HTMLMetaElement>('meta[name="shared-code"]')) {
    const href = meta.content;
    if (!href || document.querySelector(`link[rel="prefetch"][href="${CSS.escape(href)}"]`)) continue;
    const link = document.createElement('link');
    link.rel = 'prefetch';
    link.as = 'script';
    link.href = href;
    document.head.appendChild(link);
  }
}
