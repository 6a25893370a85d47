export { NavigationRoot, type NavigationRootProps } from './NavigationRoot';
export {
  isTopPage,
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
export { useRefuseBack } from './useRefuseBack';
