// The services a resort record marks with 0 or 1, in the order of the resort
// card's rows and of the search form's service slots.

export const RESORT_SERVICES = [
  'centro_benessere',
  'sauna',
  'palestra',
  'golf',
  'piscina_coperta',
  'piscina_scoperta',
  'strutture_diversamente_abili',
  'ristorante',
  'vendita_diretta_prodotti',
] as const;
