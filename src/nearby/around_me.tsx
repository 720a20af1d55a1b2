import { NearMe, RESTAURANTS_NEAR_ME } from './near_me';

// Restaurants near the device: each row leads with the restaurant's kisses
// over its distance, and opens the restaurant card.

export { NO_DEVICE_POSITION_TEXT } from './near_me';

export function aroundmeRestaurant() {
  return <NearMe screen={RESTAURANTS_NEAR_ME} />;
}
