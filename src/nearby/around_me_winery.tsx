import type { ScreenProps } from '../ui/routes';
import { isWineryCode, WINERY_LOOKS } from './nearby_screens';
import { NearMe, wineriesNearMe } from './near_me';

// Producers of one kind near the device, by the section code it is opened
// with ("1" wine, "3" olive oil, "4" grappa): each row leads with the
// producer's number of products and its word over the distance, and opens the
// producer card.

/** The producers screen; args is the section code. */
export function aroundmeWinery({ args }: ScreenProps<'aroundmeWinery'>) {
  // Only the three codes reach this screen; another one is shown as wine.
  const look = WINERY_LOOKS[isWineryCode(args) ? args : '1'];
  return <NearMe screen={wineriesNearMe(look)} args={args} />;
}
