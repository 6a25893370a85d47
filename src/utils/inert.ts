/**
 * A ref that takes a view out of reach while `inert` is true. On a phone the view's own
 * accessibility props hide it from screen readers and there is no Tab to reach it, so nothing is
 * needed here; the browser's version (inert.web.ts) also keeps Tab away from it.
 */
export function inertRef(_inert: boolean): ((node: unknown) => void) | undefined {
  return undefined;
}
