import type { ComponentType } from 'react';

/**
 * Pages are plain components with any props (records, callbacks). The stack keeps only a
 * serialisable page key in the route's params; the component and its props wait here under that
 * key while the route is on the stack.
 */
export interface PageEntry {
  component: ComponentType<any>;
  props: object;
  /** The page's name in the page table, when it was moved to by name. */
  name?: string;
}

const pages = new Map<string, PageEntry & { seen: boolean }>();
let counter = 0;

export function registerPage<P extends object>(component: ComponentType<P>, props: P, name?: string): string {
  counter += 1;
  const key = `page-${counter}`;
  pages.set(key, { component, props, name, seen: false });
  return key;
}

export function pageEntry(key: string | undefined): PageEntry | undefined {
  return key === undefined ? undefined : pages.get(key);
}

/**
 * Forgets the pages that have left the stack. A page registered for a move that has not reached
 * the navigator yet is kept until it has been on the stack once.
 */
export function keepOnlyPages(onStack: ReadonlySet<string>): void {
  for (const [key, entry] of pages) {
    if (onStack.has(key)) entry.seen = true;
    else if (entry.seen) pages.delete(key);
  }
}

export function registeredPageCount(): number {
  return pages.size;
}
