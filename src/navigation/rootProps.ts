import type { ComponentType, ReactNode } from 'react';

export interface NavigationRootProps<P extends object> {
  /** The first page of the stack. */
  initialPage: ComponentType<P>;
  initialProps?: P;
  /** Drawn above every page (feedback hosts). */
  children?: ReactNode;
}
