/** How many items a page of a paged list holds. */
export const PAGE_SIZE = 10;

/** The pages shown so far: page k holds the items from 10k up to 10k + 10. */
export interface PagedState<T> {
  pages: T[][];
  /** The key of the page to append when the end is reached; null once the last page is shown. */
  nextKey: number | null;
}

/** No pages yet; the first (key 0) is appended next, if the list has any item. */
export function startPages<T>(): PagedState<T> {
  return { pages: [], nextKey: 0 };
}

/**
 * Appends page `nextKey` of the list held in memory. A page that ends before the list does leaves
 * the next key to append; otherwise it is the last page. An empty list has no page at all. The
 * cost is one page's, whatever the list's length.
 */
export function appendPage<T>(items: readonly T[], state: PagedState<T>, size = PAGE_SIZE): PagedState<T> {
  const key = state.nextKey;
  if (key === null) return state;
  const start = key * size;
  if (start >= items.length) return { pages: state.pages, nextKey: null };
  const end = Math.min(start + size, items.length);
  return {
    pages: [...state.pages, items.slice(start, end)],
    nextKey: end < items.length ? key + 1 : null,
  };
}
