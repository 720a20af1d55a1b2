import { NearMe, RESORTS_NEAR_ME } from './near_me';

// Resorts near the device: each row leads with its distance alone, the unit
// on a line of its own, and opens the resort card.

export function aroundmeResort() {
  return <NearMe screen={RESORTS_NEAR_ME} />;
}
