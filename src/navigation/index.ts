export { NavigationRoot, type NavigationRootProps } from './NavigationRoot';
export {
  movesFor,
  navigationRef,
  pageComponent,
  popPage,
  preloadPage,
  pushPage,
  replaceStack,
  stackDepth,
  type Moves,
  type PageName,
  type PageProps,
  type PageTaking,
  type PropFreePage,
} from './moves';
export { page, type PageDef, type PageTable, type PropsArg } from './pageTable';
export { useRefuseBack } from './useRefuseBack';
