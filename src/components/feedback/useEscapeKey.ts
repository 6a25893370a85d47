/** Phones have no Escape key: their system back closes the top overlay instead. */
export function useEscapeKey(_active: boolean, _onEscape: () => void): void {}
