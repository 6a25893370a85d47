import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { registerPage } from './registry';

export const PAGE_ROUTE = 'Page';

export type PageParams = { pageKey: string };
export type RootParamList = { [PAGE_ROUTE]: PageParams };

export const navigationRef = createNavigationContainerRef<RootParamList>();

/** The props argument: optional for pages whose props are all optional. */
export type PropsArg<P> = object extends P ? [props?: P] : [props: P];

const waiting: (() => void)[] = [];

function whenReady(move: () => void): void {
  if (navigationRef.isReady()) move();
  else waiting.push(move);
}

/** @internal runs the moves asked for before the navigator was mounted */
export function runWaitingMoves(): void {
  while (waiting.length > 0 && navigationRef.isReady()) waiting.shift()!();
}

/** Pushes a page on top of the stack. */
export function pushPage<P extends object>(component: ComponentType<P>, ...props: PropsArg<P>): void {
  const pageKey = registerPage(component, (props[0] ?? {}) as P);
  whenReady(() => navigationRef.dispatch(StackActions.push(PAGE_ROUTE, { pageKey })));
}

/** Replaces the whole stack with one page: nothing is left to go back to. */
export function replaceStack<P extends object>(component: ComponentType<P>, ...props: PropsArg<P>): void {
  const pageKey = registerPage(component, (props[0] ?? {}) as P);
  whenReady(() =>
    navigationRef.dispatch(
      CommonActions.reset({ index: 0, routes: [{ name: PAGE_ROUTE, params: { pageKey } }] }),
    ),
  );
}

/** Pops the top page; the last page of the stack stays. */
export function popPage(): void {
  whenReady(() => {
    if (navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop());
  });
}

/** How many pages the stack holds (0 before the navigator is mounted). */
export function stackDepth(): number {
  return navigationRef.isReady() ? (navigationRef.getRootState()?.routes.length ?? 0) : 0;
}
