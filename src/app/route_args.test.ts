/*
 * Checks the argument predicates in ROUTE_ARGS against a table of screen name, arguments and
 * expected verdict. Each row becomes its own test, which looks up the screen's predicate and calls
 * it directly, so no screen is built or loaded.
 */
import { describe, expect, it } from 'vitest';
import { ROUTE_ARGS } from './route_args';
import type { ScreenName } from '../ui/routes';

// The form of each screen's arguments: what every caller sends passes; the
// malformed arguments that once blanked the app do not.

const HAND_OVER = ['', [], '', '', '', [0, 200], '', '', [], false, true, false, false];

/**
 * Rejected rows mostly differ from an accepted one in a single respect, so a failure points at one
 * rule. For SearchWinesPage, 4 passes and 5 fails because the range is 0 to 4. Replacing item 5 of
 * HAND_OVER with [0, NaN] keeps all 13 items, so only the finite-number check can refuse it.
 */
const cases: [ScreenName, unknown, boolean][] = [
  ['DisplayFirstList', ['1'], true],
  // An unknown section is the screen's own message, not a malformed route.
  ['DisplayFirstList', ['9'], true],
  ['DisplayFirstList', null, false],
  ['DisplaySecondList', ['1', 'VENETO', '7'], true],
  ['DisplaySecondList', ['1', 'VENETO'], false],
  ['DisplayDetailWinery', ['1', 412, 'Cantina', 'VENETO'], true],
  ['DisplayDetailWinery', ['1', '412', 'Cantina', 'VENETO'], false],
  ['DisplayDetailRestaurant', ['tot_ristoranti', 3, 'Da Mario', null], true],
  ['DisplayDetailResort', null, false],
  ['DetailProduct', [7, 12, 2, 10], true],
  ['DetailProduct', [7, 12, 2, '10'], true],
  ['DetailProduct', [7.5, 12, 2, 10], false],
  ['DetailProduct', ['a', 'b', 'c', 'd'], false],
  ['SearchWinesPage', 0, true],
  ['SearchWinesPage', 4, true],
  ['SearchWinesPage', 5, false],
  ['SearchWinesPage', 'x', false],
  ['DisplaySearchResults', HAND_OVER, true],
  ['DisplaySearchResults', ['a', 'b'], false],
  ['DisplaySearchResults', HAND_OVER.map((v, i) => (i === 5 ? [0, NaN] : v)), false],
  ['aroundmeWinery', '1', true],
  ['aroundmeWinery', 1, false],
  ['aroundResort', [['45.1', '11.2'], 'Villa'], true],
  ['aroundResort', [[45.1, 11.2], 'Villa'], false],
  ['executeSQL', 'cipher text', true],
  ['HomePage', undefined, true],
];

describe('the form of the screens\' arguments', () => {
  // Vitest spreads each tuple over the three parameters; %j prints JSON, so NaN appears as null in
  // that row's title.
  it.each(cases)('%s with %j: %s', (name, args, ok) => {
    expect(ROUTE_ARGS[name](args)).toBe(ok);
  });
});
