export * from './boxes';
export * from './read';
export { Box, LocalStore, TOKEN_KEY_NAME, type StoreDependencies } from './LocalStore';
export { openStore, currentStore, isStoreOpen, box, clearBoxes } from './activeStore';
export { useBox } from './useBox';
export { clearPerUserData, PER_USER_BOXES, PER_USER_OTHERS_KEYS } from './perUserData';
