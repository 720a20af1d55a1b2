import { REGIONS } from '../../model/regions';

// The fixed option lists of the search forms.

export { dishOptions } from './dishes';
export { grappaGrapeOptions, oliveCultivarOptions, wineGrapeOptions } from './grapes';

/**
 * The region dropdown: "" (any region) first, then the 21 region names as
 * stored in ds_regione, in alphabetical order.
 */
export const regionOptions: readonly string[] = Object.freeze([
  '',
  ...REGIONS.map((r) => r.name).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)),
]);

/** The score dropdown: the number of rating marks. There is no empty option. */
export const scoreOptions: readonly string[] = Object.freeze(['2', '3', '4', '5']);
