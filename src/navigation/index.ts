export { NavigationRoot, type NavigationRootProps } from './NavigationRoot';
export { navigationRef, popPage, pushPage, replaceStack, stackDepth, type PropsArg } from './moves';
export { useRefuseBack } from './useRefuseBack';
