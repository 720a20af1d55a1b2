// The built-in caption texts of the detail sheets: one JSON object each, from
// column key to caption. The product sheet has one text per product kind, the
// producer sheet one for olive-oil mills and one for every other producer.

/** Product data sheet of a wine (types 1 to 3). */
export const PRODUCT_CAPTIONS_WINE = `{
  "longevita": "Longevità",
  "gradazione_alcolica": "Gr. Alcolica",
  "tipologia_extra": "Tipologia",
  "uve": "Vitigno",
  "prezzo": "Prezzo",
  "bottiglie_prodotte": "N\u00b0 Bottiglie",
  "tipo_bottiglia": "Tipo Bottiglia",
  "descrizione_lavorazione": "Lavorazione",
  "abbinamento_gastronomico": "Abbinamento"
}`;

/** Product data sheet of an olive oil (types 0 and 6 to 11). */
export const PRODUCT_CAPTIONS_OIL = `{
  "uve": "Cultivar",
  "prezzo": "Prezzo €",
  "bottiglie_prodotte": "N\u00b0 Bottiglie",
  "tipo_bottiglia": "Bottiglia l.",
  "packaging": "Packaging",
  "apertura": "Apertura",
  "descrizione_lavorazione": "Tecniche di lavorazione",
  "abbinamento_gastronomico": "Abbinamento Utilizzo"
}`;

/** Product data sheet of a grappa (types 4 and 5). */
export const PRODUCT_CAPTIONS_GRAPPA = `{
  "gradazione_alcolica": "Gr. Alcolica",
  "tipologia_extra": "Tipologia",
  "uve": "Vitigno",
  "prezzo": "Prezzo",
  "bottiglie_prodotte": "N\u00b0 Bottiglie",
  "tipo_bottiglia": "Tipo Bottiglia",
  "abbinamento_gastronomico": "Abbinamento"
}`;

/** Producer data sheet of an olive-oil mill (producer kind 3). */
export const WINERY_CAPTIONS_OIL_MILL = `{
  "annoFondazione": "Fondazione",
  "proprieta": "Proprietà",
  "faIlVino": "Oleologo",
  "agronomo": "Agronomo",
  "conduzione": "Conduzione",
  "bottiglieProdotte": "Bottiglie Prodotte",
  "ettariVitati": "Ettari",
  "venditaDiretta": "Vendita diretta",
  "vendita_online": "Vendita online",
  "visitaAzienda": "Visite",
  "riferimento_visite": "A chi rivolgersi",
  "comeArrivarci": "Come arrivarci",
  "ristorante": "Ristorante",
  "pernottamento": "Possibilità di pernottamento"
}`;

/** Producer data sheet of a wine producer or a grappa distillery (every kind but 3). */
export const WINERY_CAPTIONS_OTHER = `{
  "annoFondazione": "Inizio Produzione",
  "proprieta": "Proprietà",
  "faIlVino": "Enologo",
  "agronomo": "Agronomo",
  "conduzione": "Conduzione",
  "bottiglieProdotte": "Bottiglie Prodotte",
  "ettariVitati": "Ettari vitati di proprietà",
  "venditaDiretta": "Vendita diretta",
  "vendita_online": "Vendita online",
  "visitaAzienda": "Visite all'azienda",
  "riferimento_visite": "A chi rivolgersi",
  "comeArrivarci": "Come arrivarci",
  "ristorante": "Ristorante",
  "pernottamento": "Possibilità di pernottamento"
}`;

/** Restaurant data sheet. */
export const RESTAURANT_CAPTIONS = `{
  "proprietario": "Proprietario",
  "cuoco": "Cuoco",
  "sommelier": "Sommelier",
  "coperti": "Coperti",
  "etichette": "Etichette",
  "prezzo": "Fascia di prezzo",
  "chiusura": "Chiusura",
  "ferie": "Ferie",
  "note_cortesia": "Note di cortesia"
}`;

/** Resort services. */
export const RESORT_CAPTIONS = `{
  "centro_benessere": "Centro benessere",
  "sauna": "Sauna",
  "palestra": "Palestra",
  "golf": "Golf",
  "piscina_coperta": "Piscina Coperta",
  "piscina_scoperta": "Piscina Scoperta",
  "strutture_diversamente_abili": "Camere per ospiti disabili",
  "ristorante": "Ristorante",
  "vendita_diretta_prodotti": "Shop"
}`;

/** The product sheet's caption text for a product type; none for a type outside 0 to 11. */
export function productCaptionText(idTipologia: number): string | null {
  if (idTipologia === 1 || idTipologia === 2 || idTipologia === 3) return PRODUCT_CAPTIONS_WINE;
  if (idTipologia === 4 || idTipologia === 5) return PRODUCT_CAPTIONS_GRAPPA;
  if (idTipologia === 0 || (Number.isInteger(idTipologia) && idTipologia >= 6 && idTipologia <= 11)) return PRODUCT_CAPTIONS_OIL;
  return null;
}

/** The producer sheet's caption text for a producer kind: olive-oil mills have their own. */
export function wineryCaptionText(idTipoCantina: number): string {
  return idTipoCantina === 3 ? WINERY_CAPTIONS_OIL_MILL : WINERY_CAPTIONS_OTHER;
}
