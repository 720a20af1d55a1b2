import { PlaceholderScreen } from '../ui/placeholder_screen';

// The list of all the guide's restaurants; its rows come with the restaurant screens.

export function DisplaySecondListRTop() {
  return <PlaceholderScreen name="DisplaySecondListRTop" title="Ristoranti | I protagonisti" />;
}
