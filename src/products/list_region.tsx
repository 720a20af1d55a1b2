import { PlaceholderScreen } from '../ui/placeholder_screen';
import type { ScreenProps } from '../ui/routes';

// The region list of a section; its rows come with the products screens.

const TITLE_WORDS: Record<string, string> = {
  '1': 'Vino',
  '2': 'Ristoranti',
  '3': 'Olio',
  '4': 'Grappa',
  '5': 'Camere su Vigna',
};

/** The region list; args is a one-item list holding the section code ("1" to "5"). */
export function DisplayFirstList({ args }: ScreenProps<'DisplayFirstList'>) {
  const word = TITLE_WORDS[args[0]] ?? '';
  return <PlaceholderScreen name="DisplayFirstList" title={`${word} | Elenco Regioni`} args={args} />;
}
