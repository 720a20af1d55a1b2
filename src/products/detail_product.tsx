import { PlaceholderScreen } from '../ui/placeholder_screen';
import type { ScreenProps } from '../ui/routes';

// The product card; its tabs come with the products screens.

/** The product card; args is [id_vino, id_cantina, id_tipologia, id_regione]. */
export function DetailProduct({ args }: ScreenProps<'DetailProduct'>) {
  return <PlaceholderScreen name="DetailProduct" title="Scheda prodotto" args={args} />;
}
