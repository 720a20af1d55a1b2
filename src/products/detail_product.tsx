import { PlaceholderScreen } from '../editorial/placeholder_screen';

// The product card; its tabs come with the products screens.

/** The product card; args is [id_vino, id_cantina, id_tipologia, id_regione]. */
export function DetailProduct({ args }: { args: readonly [number, number, number, number | string] }) {
  return <PlaceholderScreen name="DetailProduct" title="Scheda prodotto" args={args} />;
}
