/** Phones have all their code in the app: nothing to fetch ahead. */
export function prefetchSharedCode(): void {}
