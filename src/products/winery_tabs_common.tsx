import { useCardNotes, type CardNotes } from '../cards/card_notes';
import type { DetailWineryList } from '../model/details';
import { FavoritesWinery, WineryFavorites } from '../storage/favorites';
import { NotesWinery, WineryNotes } from '../storage/notes';

// What the four tabs of the producer card share: their argument lists and
// their own heart and note on the producer key.

/** The data and description tabs: [[record], the card's note text, producer key]. */
export type WineryTabArgs = [[DetailWineryList], string, string];

/** The products tab: [id_cantina, producer kind (1, 2, 3), [record], note text, producer key]. */
export type ProductsTabArgs = [number, number, [DetailWineryList], string, string];

/** The location tab: [record, note text, producer key, [record]]. */
export type LocationTabArgs = [DetailWineryList, string, string, [DetailWineryList]];

/** The tab's own favourites and notes managers on the producer key. */
export function useWineryNotes(key: string, accent: number): CardNotes<string> {
  return useCardNotes({
    key,
    favorites: () => new WineryFavorites(),
    notes: () => new WineryNotes(),
    favoriteClass: FavoritesWinery,
    noteClass: NotesWinery,
    accent,
  });
}
