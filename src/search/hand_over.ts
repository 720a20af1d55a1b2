import type { SearchCriteria } from '../util/queries/search';
import type { SearchHandOver } from '../ui/routes';

export type { PriceRange, SearchHandOver } from '../ui/routes';

// What a search form hands the results screen: 13 items in fixed places, and
// how the results screen turns them into the 14 criteria of the guide search.
// The hand-over's type lives with the routes, whose results route carries it.

/** A price end as a criterion: truncated towards zero to whole euros, in plain digits. */
export function priceCriterion(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`Not a price: ${value}`);
  // BigInt keeps large values in plain digits where String() would write 1e+21.
  return BigInt(Math.trunc(value)).toString();
}

/** The 14 criteria of the guide search for a hand-over. */
export function searchCriteriaOf(h: SearchHandOver): SearchCriteria {
  const [name, typeSlots, region, grape, score, [start, end], pairing, producer, list, restaurant, wine, oil, grappa] = h;
  return [
    name,
    typeSlots,
    region,
    grape,
    score,
    priceCriterion(start),
    priceCriterion(end),
    pairing,
    producer,
    list,
    restaurant,
    wine,
    oil,
    grappa,
  ];
}

/** The kind of search a hand-over asks for, from its four flags. */
export function searchKindOf(h: SearchHandOver): 'resort' | 'restaurant' | 'product' {
  const [, , , , , , , , , restaurant, wine, oil, grappa] = h;
  if (!restaurant && !wine && !oil && !grappa) return 'resort';
  return restaurant ? 'restaurant' : 'product';
}
