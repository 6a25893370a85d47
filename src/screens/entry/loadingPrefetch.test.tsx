/*
 * Checks that LOADING_PREFETCH begins with 'HomeNav' and includes the names in HOME_NEXT_PAGES.
 */
import { HOME_NEXT_PAGES } from '../home/HomeScreen';
import { LOADING_PREFETCH } from './LoadingScreen';

it('the loading screen fetches the shell first, then every page home fetches ahead', () => {
  expect(LOADING_PREFETCH[0]).toBe('HomeNav');
  // Comparing the missing names with [] makes a failure list them.
  expect(HOME_NEXT_PAGES.filter((name) => !LOADING_PREFETCH.includes(name))).toEqual([]);
});
