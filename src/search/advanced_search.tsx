import { PlaceholderScreen } from '../ui/placeholder_screen';
import type { ScreenProps } from '../ui/routes';

// The search hub; its forms come with the search screens.

const SECTION_WORDS = ['Vino', 'Olio', 'Grappa', 'Ristorante', 'Camere su Vigna'] as const;

/** The search hub, opened on a tab: 0 "Vino", 1 "Olio", 2 "Grappa", 3 "Ristorante", 4 "Camere su Vigna". */
export function SearchWinesPage({ args: tab }: ScreenProps<'SearchWinesPage'>) {
  const word = SECTION_WORDS[tab] ?? SECTION_WORDS[4];
  return <PlaceholderScreen name="SearchWinesPage" title={`Cerca | ${word}`} args={tab} />;
}
