import { PlaceholderScreen } from '../ui/placeholder_screen';

// The favourites screen; its four tabs come with the favourites screens.

export function ListFavorites() {
  return <PlaceholderScreen name="ListFavorites" title="Lista preferiti" />;
}
