/**
 * Doubles that screen tests put in place of the facade and the moves, so a test sees what a screen
 * asked for without a service or a page stack behind it. In a test file (the factories are hoisted,
 * so the overrides are read only when a facade is built):
 *
 *   const mockRepo = { getUserPaymentMethods: jest.fn() };
 *   jest.mock('<path>/apis/AllRepos', () => require('<path>/testing/screenDoubles').facadeWith(() => mockRepo));
 *   jest.mock('<path>/navigation', () => require('<path>/testing/screenDoubles').recordedMoves());
 */

/** The real facade with the given operations replaced on every instance. */
export function facadeWith(overrides: () => object) {
  const actual = jest.requireActual<typeof import('../apis/AllRepos')>('../apis/AllRepos');
  return { ...actual, AllRepos: jest.fn(() => Object.assign(new actual.AllRepos(), overrides())) };
}

/** The navigation module with its three moves recorded instead of made. */
export function recordedMoves() {
  return {
    ...jest.requireActual<typeof import('../navigation')>('../navigation'),
    pushPage: jest.fn(),
    replaceStack: jest.fn(),
    popPage: jest.fn(),
  };
}

/**
 * Only the three moves, recorded, and a page stack of the given depth: for a screen tested without
 * the rest of the navigation module (its page table is never loaded).
 */
export function recordedMovesOnly(depth = 2) {
  return { replaceStack: jest.fn(), pushPage: jest.fn(), popPage: jest.fn(), stackDepth: () => depth };
}
