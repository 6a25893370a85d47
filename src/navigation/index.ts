// What pages and services use of navigation: the moves, the page table's types and the page's own
// handle. The stack root is imported from ./NavigationRoot by the application root alone, so that
// a module making a move does not load the stacks and the feedback views they hold.
export {
  isTopPage,
  loadPages,
  movesFor,
  pageComponent,
  popPage,
  preloadPage,
  pushPage,
  replaceStack,
  stackDepth,
  topRefusesBack,
  type Moves,
  type PageName,
  type PageProps,
  type PageTaking,
  type PropFreePage,
} from './moves';
export { usePage, type PageHandle } from './pageContext';
export { page, type PageDef, type PageTable, type PropsArg } from './pageTable';
export { useMoveBusy } from './useMoveBusy';
export { prefetchPages, usePrefetch } from './prefetch';
export { useRefuseBack } from './useRefuseBack';
