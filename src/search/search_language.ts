import { createContext, useContext } from 'react';
import type { FormLanguage } from './wine_form';

// The language of the search hub's frame: English when the browser's is
// English, Italian otherwise. The toolkit's own texts follow it through the
// frame's theme, the forms' messages through useSearchLanguage().

export const SearchLanguageContext = createContext<FormLanguage>('it');

/** The language of the search frame around the caller ("it" outside one). */
export function useSearchLanguage(): FormLanguage {
  return useContext(SearchLanguageContext);
}
