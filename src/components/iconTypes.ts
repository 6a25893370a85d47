import type { ComponentType } from 'react';

/** An icon component in the shape of react-native-heroicons: a size and a colour. */
export type IconComponent = ComponentType<{ size?: number; color?: string }>;
