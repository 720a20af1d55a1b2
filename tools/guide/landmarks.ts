// Rows of the sample guide that tests and demos look for. Their ids are the
// same at every scale and seed: the generator makes them first.

export const LANDMARKS = {
  /** Data version in the `version` table. */
  dataVersion: 3.0,

  /** One id_cantina stored twice: as wine producer (kind 1) and as distillery (kind 2), each with its own products. */
  dualKindProducerId: 1,
  dualKindProducerName: 'Maso Vallarsetti',
  dualKindRegionId: 5,

  /** Sicilian wine producer with a resort (id_resort = linkedResortId). */
  resortWineryId: 2,
  /** Olive-oil mill of the same estate, also linked to linkedResortId. */
  resortOilMillId: 6,
  /** Resort with both links: id_cantina_vino = resortWineryId, id_oleificio = resortOilMillId. */
  linkedResortId: 1,

  /** Wine producer that holds the misfit product. */
  misfitProducerId: 3,
  /** A grappa (type 4) under a wine producer: shown nowhere; marked best of the year and top rated to prove it. */
  misfitProductId: 1,

  /** Product whose name holds an apostrophe (a red of resortWineryId, grapes "Nero d'Avola 100%"). */
  apostropheProductId: 2,
  apostropheProductName: "L'Ultimo Filare",

  /** Product without price: prezzo and prezzo_int NULL. */
  unpricedProductId: 3,

  /** A rosé of resortWineryId (the last of its fixed products). */
  roseProductId: 12,
  roseProductName: 'Rosato di Salinaro',
  /** An olive oil (type 0) of resortOilMillId rated "11111": its badge reads "5 gocce". */
  fiveDropOilId: 24,
  /** A grappa (type 4) of the distillery dualKindProducerId rated "11111" ("5 GRAPPOLI"), with an empty label. */
  fiveClusterGrappaId: 31,
  /** A red of noPositionProducerId whose alcohol content no other red has: no similar product. */
  noSimilarProductId: 19,
  noSimilarProductName: 'Lupaiola Rosso Forte',

  /** Distillery without any grappa (tot_vini 0), so it is left out of the grappa region counts. */
  emptyDistilleryId: 4,
  /** Wine producer with NULL lat and lng. */
  noPositionProducerId: 5,

  /** Resort linked to no producer: id_produttore 0, id_cantina_vino and id_oleificio NULL. */
  unlinkedResortId: 2,
  /** Resort with NULL lat and lng. */
  noPositionResortId: 3,

  /** Restaurant without a rating: baci NULL. */
  unratedRestaurantId: 1,
  /** Restaurant with NULL lat and lng. */
  noPositionRestaurantId: 2,

  /** Molise has no resort (tot_resort 0). */
  regionWithoutResorts: 15,
  /** Valle d'Aosta and Alto Adige have no olive-oil mill (tot_oleifici 0). */
  regionsWithoutOilMills: [1, 4],
  /** Regions without a distillery, so absent from the grappa region list. */
  regionsWithoutDistilleries: [8, 15, 18],
} as const;
