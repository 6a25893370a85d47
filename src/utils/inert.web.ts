/**
 * A ref that marks the view's element `inert` while `inert` is true: out of the Tab order, the
 * accessibility tree and pointer events, whatever focusable controls it holds. `aria-hidden` alone
 * hides them from a screen reader but still lets Tab land on them.
 */
export function inertRef(inert: boolean): (node: unknown) => void {
  return (node: unknown) => {
    if (node instanceof HTMLElement) node.inert = inert;
  };
}
