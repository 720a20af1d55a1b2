/*
 * Builds a made-up food and wine guide in memory and returns it as the bytes of a SQLite database.
 * buildGuide creates a GuideBuilder, whose build() fills arrays of producers, products,
 * restaurants and resorts; write() then inserts them, and indexes, statistics and the version
 * number follow. Random draws come from one seeded Rng shared by the builder and its name books,
 * so the order of calls and even of object properties is part of the output: adding, removing or
 * moving one draw changes what comes after it. Records refer to each other through rows edited in
 * memory, so build() must finish before write() starts.
 */
import type { EngineConnection } from '../../src/platform/sqlite/engine';
import { memoryConnection } from '../../src/platform/sqlite/sqlite_node';
import { INDEX_SQL, REGIONS, SCHEMA_SQL } from '../../src/util/schema';
import { LANDMARKS } from './landmarks';
import { allocate, Rng } from './prng';
import {
  DISTILLERY_WEIGHTS,
  OIL_MILL_WEIGHTS,
  RESORT_WEIGHTS,
  RESTAURANT_WEIGHTS,
  TOWNS,
  WINERY_WEIGHTS,
  type Town,
} from './geography';
import * as V from './vocabulary';

// The sample guide: invented producers, products, restaurants and resorts at
// the real guide's scale ('full') or a few dozen of each ('small', for tests).
// The same options always give the same bytes.

export interface GuideOptions {
  /**
   * Picks the row of SIZES that sets how many records are made.
   */
  scale: 'full' | 'small';
  /**
   * A missing seed means DEFAULT_SEED; a seed of 0 is kept, since the constructor tests with ??
   * and not for truth.
   */
  seed?: number;
}

export const DEFAULT_SEED = 2024;
export const SCHEMA_VERSION = 11;

/**
 * Totals aimed at for the whole guide, landmarks included: build() subtracts the fixed records
 * before it spreads the rest. The product totals are budgets per kind of producer, so a grappa
 * made by a winery is charged to wines.
 */
interface Sizes {
  wineries: number;
  oilMills: number;
  distilleries: number;
  wines: number;
  oils: number;
  grappas: number;
  restaurants: number;
  resorts: number;
  bestWines: number;
}

const SIZES: Record<GuideOptions['scale'], Sizes> = {
  full: { wineries: 2000, oilMills: 300, distilleries: 150, wines: 21700, oils: 2000, grappas: 1300, restaurants: 1500, resorts: 400, bestWines: 45 },
  small: { wineries: 42, oilMills: 20, distilleries: 18, wines: 240, oils: 60, grappas: 50, restaurants: 30, resorts: 24, bestWines: 21 },
};

type Value = string | number | null;
/**
 * Keys are the column names of the target table. insertAll takes its column list from them, so a
 * misspelt key fails at insert time and not here.
 */
type Row = Record<string, Value>;

/**
 * Codes 1 to 3 are wines, 4 and 5 grappas (5 is the aged one, see grappa()), 0 and 6 to 11 oils.
 */
const WINE_TYPES = [1, 2, 3];
const GRAPPA_TYPES = [4, 5];
/**
 * Code 0 is a real oil type, so a type must never be tested for truth. The order matters too:
 * oil() pairs this list by position with its weights.
 */
const OIL_TYPES = [0, 6, 7, 8, 9, 10, 11];

/**
 * Turns a product type into the kind of producer that normally makes it: 1 wine, 2 grappa, 3 oil.
 * An unknown code gives 0, which no producer has, so countProducts leaves such a product out of
 * the totals.
 */
function kindOfType(type: number): number {
  if (WINE_TYPES.includes(type)) return 1;
  if (GRAPPA_TYPES.includes(type)) return 2;
  if (OIL_TYPES.includes(type)) return 3;
  return 0;
}

// ---------------------------------------------------------------- small helpers

/** Thousands with a dot, as Italian texts write them. */
function thousands(n: number): string {
  // Puts a dot at each spot inside the number that has a multiple of three digits to its right:
  // 500 stays "500", 21700 gives "21.700", 1234567 gives "1.234.567".
  return String(n).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/**
 * Makes the host part of web and mail addresses. NFD splits an accented letter into the plain
 * letter and a combining mark, so only the mark is lost; without it the last replace would drop
 * the whole letter. "Distilleria Ca' Zorzetto" gives "distilleriacazorzetto".
 */
function slug(name: string): string {
  return name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]/g, '');
}

/**
 * Replaces each {key} in a template. A key without a value becomes an empty string and raises no
 * error, so a new slot in the vocabulary also needs an entry in the values of addProducer.
 */
function fill(template: string, values: Record<string, string>): string {
  return template.replace(/\{(\w+)\}/g, (_, k: string) => values[k] ?? '');
}

function capitalize(s: string): string {
  return s.charAt(0).toUpperCase() + s.slice(1);
}

function round6(x: number): number {
  return Math.round(x * 1e6) / 1e6;
}

/**
 * Sorted longest first because coreName takes the first prefix that fits: where one prefix is the
 * beginning of another, the longer one has to be tried before the shorter.
 */
const NAME_PREFIXES = [...V.WINERY_PREFIXES, ...V.ALPINE_PREFIXES, ...V.DISTILLERY_PREFIXES, ...V.OIL_MILL_PREFIXES, 'Masseria', 'Fratelli', 'Frantoio']
  .sort((a, b) => b.length - a.length);

/** What a resort borrows from its producer's name: "Azienda Agricola Gino Folsacchi" gives "Folsacchi". */
function coreName(nome: string): string {
  // The ending goes first, then the prefix, so that the word count below sees the bare name:
  // "Folsacchi e Figli" and "Fratelli Folsacchi" both give "Folsacchi".
  let core = nome.replace(/ (e Figli|Distillatori)$/, '');
  const prefix = NAME_PREFIXES.find((p) => core.startsWith(p + ' '));
  if (prefix) core = core.slice(prefix.length + 1);
  const words = core.split(' ');
  // A given name is dropped only from a name of exactly two words. Two words that start with
  // something else, such as a place name, stay whole.
  return words.length === 2 && V.GIVEN_NAMES.includes(words[0]) ? words[1] : core;
}

interface Blend {
  /**
   * Pairs of grape name and percentage; randomBlend puts the largest share first, and the shares
   * it makes add up to 100.
   */
  readonly grapes: readonly (readonly [string, number])[];
}

function parseBlend(text: string): Blend {
  return {
    grapes: text.split(', ').map((part) => {
      // Splits at the last space because grape names may contain spaces: "Nero d'Avola 100" gives
      // the name "Nero d'Avola" and the share 100.
      const at = part.lastIndexOf(' ');
      return [part.slice(0, at), Number(part.slice(at + 1))] as const;
    }),
  };
}

function uveText(blend: Blend): string {
  return blend.grapes.map(([g, s]) => `${g} ${s}%`).join(', ');
}

/** Search items, each enclosed in its own pair of vertical bars: "|a||b|". */
function barred(items: readonly (string | number)[]): string {
  return items.map((x) => `|${x}|`).join('');
}

/**
 * Each name gets its own bars so that a search for "|name|" matches whole names. The same form
 * keeps processing code 10 from matching inside 100.
 */
function uveSearch(blend: Blend): string {
  return barred(blend.grapes.map(([g]) => g));
}

/** Shares in steps of 5 that add up to 100, largest first. */
function randomShares(rng: Rng, n: number): number[] {
  // Draws n - 1 shares and gives the remainder to the last. With three grapes the first is drawn
  // between 33.3 and 75 and rounded to a step of 5, say 50; the second between 25 and 37.5, say
  // 30; the last gets 20. As the rest starts at 100 and loses multiples of 5, it stays a multiple
  // of 5.
  if (n === 1) return [100];
  const cuts: number[] = [];
  let rest = 100;
  for (let i = 0; i < n - 1; i++) {
    const left = n - 1 - i;
    // Upper limit that keeps 5 points for each grape still to come, plus one spare step of 5. With
    // a rest of 25 and one grape left it is 25 - 5 - 5 = 15, so a rounded draw of 20 is cut to 15
    // and the last grape gets 10.
    const max = rest - 5 * left - 5;
    const share = Math.max(5, Math.min(max, 5 * Math.round(rng.range(rest / (left + 1), rest * 0.75) / 5)));
    cuts.push(share);
    rest -= share;
  }
  cuts.push(rest);
  return cuts.sort((a, b) => b - a);
}

function randomBlend(rng: Rng, pool: readonly string[], maxGrapes: number, singleChance: number): Blend {
  const n = rng.chance(singleChance) ? 1 : rng.int(2, Math.max(2, Math.min(maxGrapes, pool.length)));
  const grapes = rng.sample(pool, n);
  // Sized by the grapes actually drawn and not by n, because n is at least 2 for a mixed blend
  // even when the pool holds a single name.
  const shares = randomShares(rng, grapes.length);
  return { grapes: grapes.map((g, i) => [g, shares[i]] as const) };
}

// ---------------------------------------------------------------- records in memory

interface Producer {
  /**
   * An id alone does not identify a producer: one landmark appears twice with the same id, as
   * winery and as distillery. Id and kind together are the key, as in countProducts.
   */
  id: number;
  kind: number;
  region: number;
  nome: string;
  town: Town;
  /**
   * The position is held here and again in row. Code that changes one must change the other, since
   * the resorts read this copy and the database gets the one in row.
   */
  lat: number | null;
  lng: number | null;
  /**
   * From -1 to 1. It tilts the star ratings of this producer's products (see rating) and is not
   * written to the database.
   */
  quality: number;
  /**
   * Null means the producer is still free to be linked to a resort; addResort sets it together
   * with row.id_resort.
   */
  idResort: number | null;
  row: Row;
}

interface Product {
  row: Row;
}

/**
 * Hands out names that are not yet taken within one book. The builder keeps one book for producers
 * and another that restaurants and resorts share.
 */
class NameBook {
  private readonly used = new Set<string>();
  constructor(private readonly rng: Rng) {}

  /**
   * Records the name without checking it, so a fixed name has to be reserved before random names
   * are drawn, or a random twin could already exist.
   */
  reserve(name: string): string {
    this.used.add(name);
    return name;
  }

  /** A fresh name from the maker; after many tries a roman numeral tells twins apart. */
  fresh(make: (rng: Rng) => string): string {
    // Each failed try uses up draws from the shared Rng, so the names already taken influence
    // everything generated later.
    for (let i = 0; i < 40; i++) {
      const name = make(this.rng);
      if (!this.used.has(name)) return this.reserve(name);
    }
    // The numeral is added without asking whether this last base is free by itself. When all nine
    // numbered forms are taken as well, the build stops with an error.
    const base = make(this.rng);
    for (const suffix of ['II', 'III', 'IV', 'V', 'VI', 'VII', 'VIII', 'IX', 'X']) {
      const name = `${base} ${suffix}`;
      if (!this.used.has(name)) return this.reserve(name);
    }
    throw new Error(`no fresh name near ${base}`);
  }
}

// ---------------------------------------------------------------- the generator

class GuideBuilder {
  private readonly rng: Rng;
  private readonly sizes: Sizes;
  private readonly surnames = V.surnames();
  private readonly producerNames: NameBook;
  private readonly placeNames: NameBook;
  private readonly producers: Producer[] = [];
  private readonly products: Product[] = [];
  private readonly restaurants: Row[] = [];
  private readonly resorts: Row[] = [];
  /**
   * Products are numbered in the order they are created, across wines, grappas and oils. The
   * landmark product ids depend on this order.
   */
  private nextProductId = 1;

  constructor(options: GuideOptions) {
    this.rng = new Rng(options.seed ?? DEFAULT_SEED);
    this.sizes = SIZES[options.scale];
    this.producerNames = new NameBook(this.rng);
    this.placeNames = new NameBook(this.rng);
  }

  // ------------------------------------------------------------ people, places, contacts

  private person(): string {
    // The given name comes first and addProducer takes everything after the first space as the
    // surname, so entries of GIVEN_NAMES have to be single words for "Famiglia ..." to come out
    // right.
    return `${this.rng.pick(V.GIVEN_NAMES)} ${this.rng.pick(this.surnames)}`;
  }

  private surnameFor(region: number): string {
    return region === 4 && this.rng.chance(0.8) ? this.rng.pick(V.ALPINE_SURNAMES) : this.rng.pick(this.surnames);
  }

  private place(): string {
    return `${this.rng.pick(V.PLACE_HEADS)} ${this.rng.pick(V.PLACE_TAILS)}`;
  }

  private address(town: Town): string {
    return `${this.rng.pick(V.STREETS)}, ${this.rng.int(1, 120)} - ${town.name} (${town.province})`;
  }

  private phone(town: Town, landline = false): string {
    if (!landline && this.rng.chance(0.12)) return `${this.rng.pick(['333', '335', '338', '340', '347', '349', '366'])} ${this.rng.int(1000000, 9999999)}`;
    // A prefix of four or more characters gets six digits, a shorter one seven. With six digits
    // the number runs from 100001 to 999999, so it never begins with a zero. Fax numbers pass
    // landline = true and skip the mobile branch.
    const digits = town.prefix.length >= 4 ? 6 : 7;
    return `${town.prefix} ${this.rng.int(10 ** (digits - 1) + 1, 10 ** digits - 1)}`;
  }

  private position(town: Town): [number, number] {
    const r = town.spread;
    // At these latitudes a degree of longitude covers less ground than a degree of latitude; the
    // factor 1.3 makes the scatter about as wide from east to west as from north to south.
    return [round6(town.lat + this.rng.range(-r, r)), round6(town.lng + this.rng.range(-r, r) * 1.3)];
  }

  private townOf(region: number): Town {
    // TOWNS is indexed directly by region id, while the weight lists and the results of allocate
    // start at position 0; that is why loops over those use i + 1.
    return this.rng.pick(TOWNS[region]);
  }

  // ------------------------------------------------------------ producers

  private wineryName(region: number): string {
    return this.producerNames.fresh((rng) => {
      // Drawn before the region is looked at, so it is used up even when the Alpine form ignores
      // it. The rng passed in is the builder's own, which is why surnameFor and place can be mixed
      // in without breaking repeatability.
      const form = rng.next();
      if (region === 4 || (region === 5 && rng.chance(0.4))) {
        return `${rng.pick(V.ALPINE_PREFIXES)} ${this.surnameFor(region)}`;
      }
      // The limits are cumulative. Outside the Alpine case, 35% get a prefix and surname, 25% a
      // place, 20% a person's name, 10% "Azienda Agricola" and the last 10% a family form.
      if (form < 0.35) return `${rng.pick(V.WINERY_PREFIXES)} ${this.surnameFor(region)}`;
      if (form < 0.6) return rng.chance(0.3) ? this.place() : `${rng.pick(V.PLACE_PREFIXES)} ${this.place()}`;
      if (form < 0.8) return `${rng.pick(V.GIVEN_NAMES)} ${this.surnameFor(region)}`;
      if (form < 0.9) return `Azienda Agricola ${rng.pick(V.GIVEN_NAMES)} ${this.surnameFor(region)}`;
      return rng.chance(0.5) ? `Fratelli ${this.surnameFor(region)}` : `${this.surnameFor(region)} e Figli`;
    });
  }

  private oilMillName(region: number): string {
    return this.producerNames.fresh((rng) => {
      const form = rng.next();
      // Tested before the common forms, so about 30% of the mills in region 17 become a Masseria
      // and the limits below share out the rest.
      if (region === 17 && rng.chance(0.3)) return `Masseria ${this.surnameFor(region)}`;
      if (form < 0.45) return `${rng.pick(V.OIL_MILL_PREFIXES)} ${this.surnameFor(region)}`;
      if (form < 0.7) return `Frantoio ${this.place()}`;
      return `Frantoio ${rng.pick(V.GIVEN_NAMES)} ${this.surnameFor(region)}`;
    });
  }

  private distilleryName(region: number): string {
    return this.producerNames.fresh((rng) => {
      const form = rng.next();
      if (form < 0.55) return `${rng.pick(V.DISTILLERY_PREFIXES)} ${this.surnameFor(region)}`;
      if (form < 0.75) return `${this.surnameFor(region)} Distillatori`;
      return `Distilleria ${this.place()}`;
    });
  }

  private addProducer(id: number, kind: number, region: number, nome: string, opts: { noPosition?: boolean; town?: Town; near?: Producer } = {}): Producer {
    const rng = this.rng;
    // A neighbour's town wins over a given town, and a random town is drawn only when neither is
    // present. The name is taken as given: the caller must have reserved it or got it from
    // fresh().
    const town = opts.near?.town ?? opts.town ?? this.townOf(region);
    let lat: number | null = null;
    let lng: number | null = null;
    // Places the record within 0.003 degrees of its neighbour, roughly 300 metres in latitude.
    // When the neighbour has no position, this producer gets its own from the town unless
    // noPosition is set.
    if (opts.near && opts.near.lat !== null && opts.near.lng !== null) {
      lat = round6(opts.near.lat + rng.range(-0.003, 0.003));
      lng = round6(opts.near.lng + rng.range(-0.003, 0.003));
    } else if (!opts.noPosition) {
      [lat, lng] = this.position(town);
    }
    const site = slug(nome);
    const founder = this.person();
    const surname = founder.split(' ').slice(1).join(' ');
    const zona = rng.pick([`sulle colline di ${town.name}`, `nei dintorni di ${town.name}`, `a pochi chilometri da ${town.name}`]);
    // Values for the {slots} of the prose templates. The altitude goes from 4 * 50 = 200 to 12 *
    // 50 = 600 in steps of 50.
    const values = {
      anno: String(rng.int(1870, 2016)),
      persona: founder,
      nome,
      cognome: surname,
      zona,
      esposizione: rng.pick(V.EXPOSURES),
      suolo: rng.pick(V.SOILS),
      altitudine: String(rng.int(4, 12) * 50),
    };
    let prose: string[];
    // Mills and distilleries reuse the winery introductions with the vine words swapped. The swap
    // happens on the template before fill() inserts names, so it cannot alter a person or a place,
    // and it has no effect where the phrase is absent.
    if (kind === 1) prose = [rng.pick(V.WINERY_INTRO), rng.pick(V.WINERY_LAND), ...rng.sample(V.WINERY_STYLE, rng.int(1, 2))];
    else if (kind === 3) prose = [rng.pick(V.WINERY_INTRO).replace('filari', 'ulivi').replace('la vite', "l'olivo"), rng.pick(V.OIL_MILL_LAND), rng.pick(V.OIL_MILL_STYLE)];
    else prose = [rng.pick(V.WINERY_INTRO).replace('i primi filari', 'il primo alambicco').replace('coltiva la vite', 'distilla vinacce'), ...rng.sample(V.DISTILLERY_STYLE, 2)];
    const visits = rng.pick(V.VISITS);
    // Properties are evaluated from top to bottom and many of them draw random values, so
    // reordering them changes the guide. tot_vini, cinque_grappoli, id_resort and pernottamento
    // hold starting values here: countProducts fills the first two, and addResort sets the other
    // two for linked producers.
    const producer: Producer = {
      id,
      kind,
      region,
      nome,
      town,
      lat,
      lng,
      quality: rng.range(-1, 1),
      idResort: null,
      row: {
        id_cantina: id,
        id_tipo_cantina: kind,
        id_regione: region,
        nome,
        indirizzo: this.address(town),
        tot_vini: 0,
        cinque_grappoli: 0,
        id_resort: null,
        lat,
        lng,
        telefono: this.phone(town),
        fax: rng.chance(0.45) ? this.phone(town, true) : null,
        website: rng.chance(0.85) ? `www.${site}.example` : null,
        email: rng.chance(0.9) ? `${rng.pick(['info', 'cantina', 'vendite', 'contatti'])}@${site}.example` : null,
        descrizione: prose.map((s) => fill(s, values)).join(' '),
        anno_fondazione: values.anno,
        proprieta: rng.chance(0.6) ? `Famiglia ${surname}` : founder,
        fa_il_vino: rng.chance(0.3) ? founder : this.person(),
        bottiglie_prodotte: thousands(kind === 1 ? rng.int(6, 1200) * 500 : kind === 3 ? rng.int(6, 100) * 500 : rng.int(10, 300) * 500),
        ettari_vitati: kind === 2 ? (rng.chance(0.3) ? String(rng.int(1, 15)) : null) : String(kind === 1 ? rng.int(2, 120) : rng.int(3, 200)),
        vendita_diretta: rng.chance(0.8) ? 'Sì' : 'No',
        vendita_online: rng.chance(0.45) ? 'Sì' : 'No',
        riferimento_visite: visits === 'No' ? null : rng.chance(0.5) ? founder : this.person(),
        pernottamento: 'No',
        ristorante: rng.chance(0.15) ? 'Sì' : 'No',
        visita_azienda: visits,
        agronomo: kind === 2 ? null : this.person(),
        conduzione: kind === 2 ? null : rng.pick(V.CONDUCTIONS),
      },
    };
    this.producers.push(producer);
    return producer;
  }

  // ------------------------------------------------------------ products

  private rating(quality: number): number {
    const base = [5, 25, 40, 22, 8];
    // Quality shifts the weights towards one end while three stars keep their 40. At quality 1 the
    // weights become about 1.2, 12.4, 40, 44.3 and 32.4, so five stars take about 25% of the
    // total; at 0 they take 8%, at -1 less than 2%.
    const weights = base.map((w, i) => w * Math.exp(quality * (i - 2) * 0.7));
    return this.rng.weighted([1, 2, 3, 4, 5], weights);
  }

  private label(id: number): string | null {
    // One draw decides three cases: 8% have no label (null), 3% an empty string, and the rest a
    // file named after the product id. Readers of the data thus meet both forms of absence.
    const r = this.rng.next();
    if (r < 0.08) return null;
    if (r < 0.11) return '';
    return `${id}.jpg`;
  }

  private pairing(pool: readonly string[]): string {
    return this.rng.sample(pool, this.rng.int(1, 3)).join(', ');
  }

  private notes(kind: keyof typeof V.NOTES): string {
    const [colour, nose, palate] = V.NOTES[kind];
    const parts = this.rng.chance(0.35) ? [this.rng.pick(nose), this.rng.pick(palate)] : [this.rng.pick(colour), this.rng.pick(nose), this.rng.pick(palate)];
    return parts.join(' ');
  }

  private pushProduct(row: Row): Row {
    // Stores the very object it returns, so a later change to the returned row, such as the award
    // on the misfit grappa, ends up in the database.
    this.products.push({ row });
    return row;
  }

  private wine(p: Producer, appellation: string, overrides: Partial<Row> = {}): Row {
    const rng = this.rng;
    // An appellation is packed as name;type;style;blends, with alternative blends separated by
    // bars. "Sicilia Nero d'Avola;2;red;Nero d'Avola 100" is type 2 in style "red" with one
    // possible blend.
    const [tipologia, typeText, styleText, blendsText] = appellation.split(';');
    const type = Number(typeText);
    const style = styleText as V.WineStyle;
    const s = WINE_STYLES[style];
    const blend = parseBlend(rng.pick(blendsText.split('|')));
    const stars = this.rating(p.quality);
    const id = this.nextProductId++;
    const nameForm = rng.next();
    let nome: string;
    // Entries that occur twice are twice as likely: outside region 2, "Vigna" is picked two times
    // in five.
    const cru = p.region === 2 ? ['Vigna', 'Bricco', 'Sorì', 'Cru'] : ['Vigna', 'Vigna', 'Cru', 'Poggio', 'Costa'];
    if (nameForm < 0.4) nome = `${tipologia} ${rng.pick(cru)} ${rng.pick(V.PLACE_TAILS)}`;
    else if (nameForm < 0.65) nome = rng.pick(V.WINE_FANCY_NAMES);
    else if (nameForm < 0.85) nome = tipologia + (s.riserva && rng.chance(0.4) ? ' Riserva' : '');
    else nome = `${tipologia} ${rng.pick(V.WINE_FANCY_NAMES)}`;
    const nv = rng.chance(s.nonVintage);
    const anno = nv ? 's.a.' : String(rng.int(s.vintage[0], s.vintage[1]));
    const priced = !rng.chance(0.03);
    // The price lies in the style's range, 55% by chance and 45% by stars. For "red" (9 to 38) one
    // star gives 9 to 25 and five stars 22 to 38. It is computed even when the wine ends up
    // unpriced, so priced and unpriced wines use the same number of draws.
    const price = Math.round(s.price[0] + (s.price[1] - s.price[0]) * (0.55 * rng.next() + 0.45 * ((stars - 1) / 4)));
    // Rounded to half a degree by doubling, rounding and halving: 13.27 becomes 26.54, then 27,
    // then "13.5". In 2% of cases the text is empty.
    const alcohol = rng.chance(0.02) ? '' : (Math.round(rng.range(s.alcohol[0], s.alcohol[1]) * 2) / 2).toFixed(1);
    // Drawn once and used twice, for the search column and for the description, so the two agree.
    const codes = s.processing(rng);
    // The overrides are spread last, after all draws are made, so they replace values without
    // disturbing the random sequence; fields that depend on an overridden one are not recomputed.
    // The score voto_red is 70 + 5 * stars + 0 to 4, so the bands do not overlap: one star gives
    // 75 to 79, five stars 95 to 99.
    const row: Row = {
      id_vino: id,
      id_cantina: p.id,
      id_tipologia: type,
      nome,
      tipologia,
      tipologia_extra: rng.chance(0.05) ? null : rng.weighted(s.extra.map((e) => e[0]), s.extra.map((e) => e[1])),
      grappoli_colore: '1'.repeat(stars),
      anno,
      prezzo: priced ? `€ ${price}` : null,
      prezzo_int: priced ? price : null,
      gradazione_alcolica: alcohol,
      uve: uveText(blend),
      uve_search: uveSearch(blend),
      lavorazioni_search: barred(codes),
      abbinamento_gastronomico: this.pairing(V.DISHES[s.dishes]),
      voto_red: rng.chance(0.01) ? null : 70 + stars * 5 + rng.int(0, 4),
      vino_anno: 0,
      descrizione: this.notes(s.notes),
      longevita: rng.pick(s.longevity),
      bottiglie_prodotte: thousands(rng.int(3, 160) * 500),
      tipo_bottiglia: rng.pick(s.bottles(p.region)),
      packaging: rng.pick(['Cartone da 6 bottiglie', 'Cassetta in legno da 6', 'Cartone da 12 bottiglie', 'Astuccio singolo']),
      apertura: style.startsWith('spk') ? 'Tappo a fungo con gabbietta' : rng.pick(['Tappo in sughero', 'Tappo in sughero', 'Tappo a vite', 'Tappo tecnico', 'Tappo in vetro']),
      etichetta: this.label(id),
      descrizione_lavorazione: processingText(rng, codes),
      ...overrides,
    };
    return this.pushProduct(row);
  }

  private grappa(p: Producer, overrides: Partial<Row> = {}): Row {
    const rng = this.rng;
    // An overridden type is read here and not just spread at the end, because name, price, notes
    // and processing all depend on whether the grappa is aged. Without an override 45% are aged.
    const aged = overrides.id_tipologia !== undefined ? overrides.id_tipologia === 5 : rng.chance(0.45);
    const type = aged ? 5 : 4;
    const blend = randomBlend(rng, V.GRAPPA_GRAPES[p.region], 3, 0.75);
    // Set only for a blend of one grape. Both the "Grappa di ..." names and the aromatic type need
    // it, so a mixed blend is never called aromatic.
    const single = blend.grapes.length === 1 ? blend.grapes[0][0] : null;
    const aromatic = single !== null && /Moscato|Gewürztraminer|Traminer|Müller|Brachetto|Zibibbo|Malvasia/.test(single);
    const stars = this.rating(p.quality);
    const id = this.nextProductId++;
    const fancy = rng.pick(V.GRAPPA_FANCY_NAMES);
    let nome: string;
    if (aged) nome = single && rng.chance(0.5) ? `Grappa di ${single} Riserva` : rng.pick([`Grappa Barricata ${fancy}`, `Grappa Stravecchia ${rng.int(5, 15)} anni`, `Grappa ${fancy} Invecchiata`]);
    else nome = single && rng.chance(0.6) ? `Grappa di ${single}` : rng.pick([`Grappa Bianca ${fancy}`, `Grappa ${fancy}`]);
    const tipologia = aged ? rng.pick(['Grappa invecchiata', 'Grappa riserva', 'Grappa affinata in legno']) : aromatic ? 'Grappa aromatica' : 'Grappa giovane';
    // Derived from the type text so that the two columns agree: "Grappa affinata in legno" gives
    // "affinata", "Grappa invecchiata" gives "invecchiata".
    const extra = aged ? tipologia.replace('Grappa ', '').replace(' in legno', '') : aromatic ? 'aromatica' : 'giovane';
    const price = Math.round((aged ? 28 : 18) + (aged ? 50 : 25) * (0.55 * rng.next() + 0.45 * ((stars - 1) / 4)));
    const priced = !rng.chance(0.03);
    // The months and the wood are drawn for young grappas as well, which do not use them. Moving
    // these draws into the aged case would shift all later random values.
    const months = rng.int(12, 60);
    const wood = rng.pick(['barrique di rovere', 'botti di rovere', 'piccole botti di ciliegio', 'tonneau di acacia']);
    const row: Row = {
      id_vino: id,
      id_cantina: p.id,
      id_tipologia: type,
      nome,
      tipologia,
      tipologia_extra: rng.chance(0.05) ? null : extra,
      grappoli_colore: '1'.repeat(stars),
      anno: aged ? String(rng.int(2014, 2020)) : '2023',
      prezzo: priced ? `€ ${price}` : null,
      prezzo_int: priced ? price : null,
      gradazione_alcolica: rng.pick([38, 40, 40, 41, 42, 42, 43, 44, 45, 46, 48, 50]).toFixed(1),
      uve: uveText(blend),
      uve_search: uveSearch(blend),
      lavorazioni_search: aged ? rng.pick(['|50|', '|60|', '|50||60|']) : '|30|',
      abbinamento_gastronomico: this.pairing(V.DISHES.grappa),
      voto_red: 70 + stars * 5 + rng.int(0, 4),
      vino_anno: 0,
      descrizione: this.notes(aged ? 'grappaAged' : 'grappaYoung'),
      longevita: aged ? '3' : null,
      bottiglie_prodotte: thousands(rng.int(2, 60) * 500),
      tipo_bottiglia: rng.pick(['0,50 l', '0,70 l', '0,70 l', '0,35 l']),
      packaging: rng.pick(['Astuccio in cartone', 'Cofanetto in legno', 'Senza astuccio']),
      apertura: rng.pick(['Tappo a fungo in sughero', 'Tappo in vetro', 'Tappo a vite']),
      etichetta: this.label(id),
      descrizione_lavorazione:
        `Distillazione discontinua a bagnomaria di vinacce ${single ? `di ${single}` : 'fresche'}` +
        (aged ? `, invecchiamento in ${wood} per ${months} mesi.` : `, riposo in acciaio per ${rng.int(3, 9)} mesi.`),
      ...overrides,
    };
    return this.pushProduct(row);
  }

  private oil(p: Producer, overrides: Partial<Row> = {}): Row {
    const rng = this.rng;
    const dop = V.OIL_DOP[p.region] ?? [];
    const igp = V.OIL_IGP[p.region];
    // The test is for a number and not for truth because 0 is a valid oil type. The weights follow
    // the order of OIL_TYPES; DOP and IGP get weight 0 in a region that has no such name.
    const type = typeof overrides.id_tipologia === 'number' ? overrides.id_tipologia : rng.weighted(OIL_TYPES, [25, dop.length ? 20 : 0, igp ? 10 : 0, 15, 20, 8, 2]);
    // Type 9 is a single-cultivar oil, so its chance of a one-variety blend is 1; other types have
    // 0.3.
    const blend = randomBlend(rng, V.OLIVE_CULTIVARS[p.region], 3, type === 9 ? 1 : 0.3);
    const cultivar = blend.grapes[0][0];
    const denomination = dop.length ? rng.pick(dop) : '';
    const tipologia: Record<number, string> = {
      0: 'Olio extravergine di oliva',
      6: `Extravergine DOP ${denomination}`,
      7: `Extravergine IGP ${igp ?? ''}`.trim(),
      8: 'Extravergine biologico',
      9: 'Extravergine monocultivar',
      10: 'Extravergine blend',
      11: 'Extravergine denocciolato',
    };
    const stars = this.rating(p.quality);
    const id = this.nextProductId++;
    const fancy = rng.pick(V.OIL_FANCY_NAMES);
    const nome =
      type === 9 ? rng.pick([cultivar, `Monocultivar ${cultivar}`, `${fancy} ${cultivar}`]) : type === 6 && rng.chance(0.4) ? `${denomination} DOP` : rng.pick([fancy, `Extravergine ${fancy}`, `Olio di ${p.town.name}`]);
    // Works in half euros between 8 and 32, with the same mix of chance and stars as the wines. A
    // five-star oil starts at 8 + 24 * 0.45 = 18.8, rounded to 19.
    const halfEuros = Math.round(2 * (8 + 24 * (0.55 * rng.next() + 0.45 * ((stars - 1) / 4))));
    const price = halfEuros / 2;
    const priced = !rng.chance(0.03);
    // Oil prices are written differently from wine prices: 12.5 becomes "12,50" without a euro
    // sign, and prezzo_int keeps the half euro despite its name. The alcohol text is empty and the
    // processing codes are null, as neither applies to oil.
    const row: Row = {
      id_vino: id,
      id_cantina: p.id,
      id_tipologia: type,
      nome,
      tipologia: tipologia[type],
      tipologia_extra: rng.pick(['fruttato leggero', 'fruttato medio', 'fruttato medio', 'fruttato intenso']),
      grappoli_colore: '1'.repeat(stars),
      anno: '2023',
      prezzo: priced ? price.toFixed(2).replace('.', ',') : null,
      prezzo_int: priced ? price : null,
      gradazione_alcolica: '',
      uve: uveText(blend),
      uve_search: uveSearch(blend),
      lavorazioni_search: null,
      abbinamento_gastronomico: this.pairing(V.DISHES.oil),
      voto_red: 70 + stars * 5 + rng.int(0, 4),
      vino_anno: 0,
      descrizione: this.notes('oil'),
      longevita: null,
      bottiglie_prodotte: thousands(rng.int(4, 80) * 500),
      tipo_bottiglia: rng.weighted(['0,50', '0,75', '0,25', '1,00'], [50, 25, 15, 10]),
      packaging: rng.pick(['Bottiglia in vetro scuro', 'Lattina serigrafata', 'Bottiglia con astuccio', 'Bottiglia in vetro scuro con astuccio']),
      apertura: rng.pick(['Tappo a vite con salvagoccia', 'Tappo antirabbocco', 'Tappo in sughero', 'Tappo a vite']),
      etichetta: this.label(id),
      descrizione_lavorazione: `Raccolta ${rng.pick(['a mano', 'con agevolatori', 'per brucatura'])} ${rng.pick(["a inizio ottobre", "a metà ottobre", "tra ottobre e novembre"])}, molitura entro ${rng.int(2, 12)} ore, estrazione a freddo ${rng.pick(['in impianto a due fasi', 'con frangitore a martelli', 'con molazze in pietra'])}.`,
      ...overrides,
    };
    return this.pushProduct(row);
  }

  private productsOf(p: Producer, count: number): void {
    // The producer's kind alone decides which maker is used. Exceptions such as a winery with a
    // grappa must call grappa() or oil() directly, as build() does.
    if (p.kind === 2) {
      for (let i = 0; i < count; i++) this.grappa(p);
      return;
    }
    if (p.kind === 3) {
      for (let i = 0; i < count; i++) this.oil(p);
      return;
    }
    const all = V.APPELLATIONS[p.region];
    // Appellations listed first are more likely: the weights are 1, 0.8, 0.67 and so on.
    const weights = all.map((_, i) => 1 / (1 + i * 0.25));
    const chosen = new Set<string>();
    // Capped at the number of appellations in the region; the loop below ends only once the set
    // reaches this size, so a larger number would never be met.
    const wanted = Math.min(all.length, this.rng.int(2, 5));
    while (chosen.size < wanted) chosen.add(this.rng.weighted(all, weights));
    const mine = [...chosen];
    for (let i = 0; i < count; i++) this.wine(p, this.rng.pick(mine));
  }

  /** Product counts per producer: at least one each, the rest spread unevenly. */
  private spread(producers: Producer[], total: number): number[] {
    // Squaring pushes most draws down: a draw of 0.5 gives 0.15 + 0.25 = 0.4 and 1 would give
    // 1.15. A few producers therefore get many products, while 0.15 keeps every weight above zero.
    const weights = producers.map(() => 0.15 + this.rng.next() ** 2);
    return allocate(total, weights);
  }

  // ------------------------------------------------------------ restaurants and resorts

  private restaurantName(): string {
    return this.placeNames.fresh((rng) => {
      const type = rng.pick(V.RESTAURANT_TYPES);
      // Decides noun, adjective and article together so that the Italian agrees. Each entry of
      // ADJECTIVES holds the masculine form first and the feminine second.
      const fem = rng.chance(0.5);
      const noun = rng.pick(fem ? V.NOUNS_F : V.NOUNS_M);
      const adj = rng.pick(V.ADJECTIVES)[fem ? 1 : 0];
      const article = fem ? 'La' : 'Il';
      const form = rng.next();
      if (form < 0.25) return `${type} ${article} ${noun}`;
      if (form < 0.5) return `${type} ${article} ${noun} ${adj}`;
      if (form < 0.65) return `${type} da ${rng.pick(V.GIVEN_NAMES)}`;
      if (form < 0.8) return `${article} ${noun} ${adj}`;
      if (form < 0.9) return `${type} ${rng.pick(this.surnames)}`;
      return `${type} ${fem ? 'della' : 'del'} ${noun}`;
    });
  }

  private addRestaurant(id: number, region: number, nome: string, opts: { unrated?: boolean; noPosition?: boolean } = {}): Row {
    const rng = this.rng;
    const town = this.townOf(region);
    const [lat, lng] = opts.noPosition ? [null, null] : this.position(town);
    // Drawn even for an unrated restaurant: its rating column stays null, but the price class
    // still follows from these stars.
    const stars = rng.weighted([1, 2, 3, 4, 5], [20, 30, 30, 15, 5]);
    // One line of weights for each star count, hence stars - 1. With five stars class A has weight
    // 0 and C and D share most of the rest.
    const price = rng.weighted(['A', 'B', 'C', 'D'], [[50, 35, 12, 3], [35, 40, 20, 5], [15, 40, 35, 10], [5, 25, 50, 20], [0, 10, 45, 45]][stars - 1]);
    const site = slug(nome);
    const chef = this.person();
    const text = [
      `${rng.pick(['Nel centro di', 'Alle porte di', 'Sulle colline di', 'A due passi dalla piazza di'])} ${town.name}, ${nome} propone ${rng.pick(V.KITCHEN)}.`,
      ...rng.sample(V.RESTAURANT_EXTRA, rng.int(1, 2)),
    ].join(' ');
    const row: Row = {
      id_ristorante: id,
      id_regione: region,
      nome,
      indirizzo: this.address(town),
      baci: opts.unrated ? null : 'B'.repeat(stars),
      prezzo: price,
      lat,
      lng,
      telefono: this.phone(town),
      fax: rng.chance(0.25) ? this.phone(town, true) : null,
      sitoweb: rng.chance(0.75) ? `www.${site}.example` : null,
      email: rng.chance(0.85) ? `info@${site}.example` : null,
      coperti: String(rng.int(4, 24) * 5),
      etichette: thousands(rng.int(4, 120) * 10),
      sommelier: rng.chance(0.7) ? this.person() : null,
      chiusura: rng.pick(V.CLOSING_DAYS),
      ferie: rng.pick(V.HOLIDAYS),
      descrizione: text,
      note_cortesia: rng.sample(V.COURTESY, rng.int(1, 3)).join(', '),
      cd_provincia: town.province,
      comune: town.name,
      cuoco: chef,
      proprietario: rng.chance(0.35) ? chef : this.person(),
    };
    this.restaurants.push(row);
    return row;
  }

  private addResort(id: number, region: number, opts: { winery?: Producer; oilMill?: Producer; nome?: string; noPosition?: boolean } = {}): Row {
    const rng = this.rng;
    // With both a winery and a mill, the winery supplies the town, the position and the name.
    const anchor = opts.winery ?? opts.oilMill;
    const town = anchor?.town ?? this.townOf(region);
    let lat: number | null = null;
    let lng: number | null = null;
    if (!opts.noPosition) {
      // A linked producer may have lost its position, in which case the resort gets one from the
      // town.
      if (anchor && anchor.lat !== null && anchor.lng !== null) {
        lat = round6(anchor.lat + rng.range(-0.004, 0.004));
        lng = round6(anchor.lng + rng.range(-0.004, 0.004));
      } else [lat, lng] = this.position(town);
    }
    const nome =
      opts.nome !== undefined
        ? this.placeNames.reserve(opts.nome)
        : this.placeNames.fresh((r) => `${r.pick(V.RESORT_TYPES)} ${anchor ? coreName(anchor.nome) : this.place()}`);
    const site = slug(nome);
    const flag = (p: number) => (rng.chance(p) ? 1 : 0);
    // A resort without a producer has id_produttore 0 but null in id_cantina_vino and
    // id_oleificio; the two ways of saying "none" differ by column.
    const row: Row = {
      id_resort: id,
      id_regione: region,
      nome,
      indirizzo: this.address(town),
      id_produttore: opts.winery?.id ?? opts.oilMill?.id ?? 0,
      id_cantina_vino: opts.winery?.id ?? null,
      id_oleificio: opts.oilMill?.id ?? null,
      fascia_prezzo: rng.weighted([1, 2, 3, 4], [30, 40, 20, 10]),
      numero_camere: rng.weighted([10, 20, 30, 40], [40, 30, 15, 15]),
      numero_suite: rng.chance(0.35) ? null : rng.weighted([10, 20, 30, 40], [60, 25, 10, 5]),
      centro_benessere: flag(0.3),
      sauna: flag(0.25),
      palestra: flag(0.2),
      golf: flag(0.05),
      piscina_coperta: flag(0.12),
      piscina_scoperta: flag(0.6),
      strutture_diversamente_abili: flag(0.5),
      ristorante: flag(0.45),
      vendita_diretta_prodotti: anchor ? 1 : flag(0.3),
      fa_vino: opts.winery ? 1 : 0,
      fa_olio: opts.oilMill ? 1 : 0,
      lat,
      lng,
      telefono: this.phone(town),
      website: rng.chance(0.85) ? `www.${site}.example` : null,
      email: rng.chance(0.9) ? `ospitalita@${site}.example` : null,
      descrizione: rng.sample(V.RESORT_PROSE, rng.int(2, 3)).join(' '),
      particolarieta: rng.sample(V.RESORT_FEATURES, rng.int(1, 3)).join('. ') + '.',
    };
    for (const p of [opts.winery, opts.oilMill]) {
      if (!p) continue;
      // Writes the link back to the producer, in the record and in its row. Setting idResort also
      // takes the producer out of the free list in build(), so it is not given a second resort.
      p.idResort = id;
      p.row.id_resort = id;
      p.row.pernottamento = 'Sì';
    }
    this.resorts.push(row);
    return row;
  }

  // ------------------------------------------------------------ assembly

  build(): void {
    // The steps depend on each other: producers come before their products, products before
    // awards, and landmark edits and resorts before the final totals. Landmarks are created before
    // the bulk so that their names are reserved and their ids stay the same at both scales.
    const rng = this.rng;
    const sz = this.sizes;
    const L = LANDMARKS;

    // Landmark producers, ids 1 to 6.
    const trentino = TOWNS[5][2];
    // The town is taken from the list of region 5, so L.dualKindRegionId has to name that region
    // for the address and the region column to agree.
    const dualWine = this.addProducer(L.dualKindProducerId, 1, L.dualKindRegionId, this.producerNames.reserve(L.dualKindProducerName), { town: trentino });
    const salinaro = this.addProducer(L.resortWineryId, 1, 20, this.producerNames.reserve('Tenuta Feudo Salinaro'), { town: TOWNS[20][3] });
    const brovatto = this.addProducer(L.misfitProducerId, 1, 2, this.producerNames.reserve('Cascina Brovatto'), { town: TOWNS[2][1] });
    // Appears neither in the fixed product list nor in the bulk, so it gets no products and its
    // totals end at 0.
    const zorzetto = this.addProducer(L.emptyDistilleryId, 2, 7, this.producerNames.reserve("Distilleria Ca' Zorzetto"), { town: TOWNS[7][8] });
    const lupaiola = this.addProducer(L.noPositionProducerId, 1, 10, this.producerNames.reserve('Podere Lupaiola'), { noPosition: true, town: TOWNS[10][0] });
    // Needs salinaro to exist already: the mill copies its town and lies beside its position, and
    // the two later share one resort.
    const frantoio = this.addProducer(L.resortOilMillId, 3, 20, this.producerNames.reserve('Frantoio Salinaro'), { near: salinaro });
    // Second record for the same id, now as a distillery. The name is passed without reserve()
    // because the winery record has already taken it.
    const dualGrappa = this.addProducer(L.dualKindProducerId, 2, L.dualKindRegionId, L.dualKindProducerName, { near: dualWine });
    dualGrappa.row.descrizione = `Accanto alla cantina, ${L.dualKindProducerName} distilla le vinacce dei propri vigneti in un piccolo alambicco a bagnomaria.`;
    const landmarkProducers = [dualWine, salinaro, brovatto, zorzetto, lupaiola, frantoio, dualGrappa];

    // Landmark products, ids 1 to 3.
    const misfit = this.grappa(brovatto, {
      id_tipologia: 4,
      nome: 'Grappa di Nebbiolo del Bricco',
      tipologia: 'Grappa giovane',
      tipologia_extra: 'giovane',
      descrizione_lavorazione: 'Distillazione discontinua a bagnomaria di vinacce di Nebbiolo, riposo in acciaio per 6 mesi.',
      grappoli_colore: '11111',
      uve: 'Nebbiolo 100%',
      uve_search: '|Nebbiolo|',
      voto_red: 99,
      prezzo: '€ 45',
      prezzo_int: 45,
    });
    // Set by hand because chooseBestWines looks only at wine types. This award therefore comes on
    // top of the bestWines quota.
    misfit.vino_anno = 1;
    // Becomes product 2, after the misfit grappa and before the unpriced wine; swapping these
    // calls would swap the ids.
    this.wine(salinaro, "Sicilia Nero d'Avola;2;red;Nero d'Avola 100", { nome: L.apostropheProductName, grappoli_colore: '1111', voto_red: 92 });
    this.wine(salinaro, 'Sicilia Grillo;1;white;Grillo 100', { prezzo: null, prezzo_int: null });

    // Bulk producers, counted per region with the landmarks included.
    const perRegion = (total: number, weights: number[], kind: number) =>
      allocate(total, weights).map((n, i) => Math.max(0, n - landmarkProducers.filter((p) => p.kind === kind && p.region === i + 1).length));
    // The seven landmark records use only six ids, as two of them share one.
    let nextId = 7;
    // Holds only the random producers, keyed by kind. Landmarks are kept out so that random
    // products, lost positions and random resort links never reach them.
    const bulk: Record<number, Producer[]> = { 1: [], 2: [], 3: [] };
    const makers: [number, number, number[], (region: number) => string][] = [
      [1, sz.wineries, WINERY_WEIGHTS, (r) => this.wineryName(r)],
      [3, sz.oilMills, OIL_MILL_WEIGHTS, (r) => this.oilMillName(r)],
      [2, sz.distilleries, DISTILLERY_WEIGHTS, (r) => this.distilleryName(r)],
    ];
    for (const [kind, total, weights, name] of makers) {
      // The landmarks already standing in a region are taken off its share: a region allotted five
      // wineries with one landmark among them gets four more. A share of 0 stays 0 and does not
      // become -1.
      perRegion(total, weights, kind).forEach((n, i) => {
        for (let k = 0; k < n; k++) bulk[kind].push(this.addProducer(nextId++, kind, i + 1, name(i + 1)));
      });
    }
    // A few more producers without position.
    for (const p of rng.sample(bulk[1], Math.max(1, Math.round(bulk[1].length * 0.005)))) {
      // Clears both copies of the position. The share is 0.5%, about ten of the roughly two
      // thousand wineries in the full guide, and at least one in the small guide.
      p.lat = p.lng = null;
      p.row.lat = p.row.lng = null;
    }

    // Products: the landmarks' fixed counts, the rest spread over the bulk.
    const fixed: [Producer, number][] = [
      [dualWine, 5],
      [salinaro, 4],
      [brovatto, 4],
      [lupaiola, 3],
      [frantoio, 2],
      [dualGrappa, 2],
    ];
    // Products 1 to 3 exist by now, so these calls give ids 4 to 8 to dualWine, 9 to 12 to
    // salinaro, 13 to 16 to brovatto, 17 to 19 to lupaiola, 20 and 21 to frantoio, 22 and 23 to
    // dualGrappa. The product ids in LANDMARKS rely on it, so new fixed products belong after
    // these.
    for (const [p, n] of fixed) this.productsOf(p, n);
    // Every product type code at every scale: the estate's mill makes one oil of each, the distillery both grappas.
    for (const type of OIL_TYPES) this.oil(frantoio, { id_tipologia: type });
    for (const type of GRAPPA_TYPES) this.grappa(dualGrappa, { id_tipologia: type });
    const fixedOf = (kind: number) => fixed.filter(([p]) => p.kind === kind).reduce((s, [, n]) => s + n, 0);
    // What the bulk producers still have to make. In the small guide that is 240 - 16 - 3 = 221
    // wines, 50 - 2 - 2 = 46 grappas and 60 - 2 - 7 = 51 oils.
    const remaining: Record<number, number> = {
      1: sz.wines - fixedOf(1) - 3, // the misfit, the apostrophe wine and the unpriced wine
      2: sz.grappas - fixedOf(2) - GRAPPA_TYPES.length,
      3: sz.oils - fixedOf(3) - OIL_TYPES.length,
    };
    for (const kind of [1, 3, 2]) {
      const counts = this.spread(bulk[kind], remaining[kind]);
      bulk[kind].forEach((p, i) => this.productsOf(p, counts[i]));
    }

    // Awards go by the ratings as drawn, before the next call changes stars and types of some
    // landmark products.
    this.chooseBestWines();
    this.productCardLandmarks();

    // Restaurants.
    const unrated = this.addRestaurant(L.unratedRestaurantId, 13, this.placeNames.reserve('Osteria della Nuova Luna'), { unrated: true });
    const hidden = this.addRestaurant(L.noPositionRestaurantId, 7, this.placeNames.reserve('Trattoria Ai Tre Gelsi'), { noPosition: true });
    let nextRestaurant = 3;
    allocate(sz.restaurants, RESTAURANT_WEIGHTS).forEach((n, i) => {
      const region = i + 1;
      // Landmark restaurants count towards their region's share, so the inner loop starts after
      // them.
      const taken = [unrated, hidden].filter((r) => r.id_regione === region).length;
      for (let k = taken; k < n; k++) this.addRestaurant(nextRestaurant++, region, this.restaurantName());
    });
    // slice(2) skips the two landmarks, which were added first. With 1500 restaurants 0.4% makes
    // 6; with 30 the minimum of one applies.
    for (const r of rng.sample(this.restaurants.slice(2), Math.max(1, Math.round(this.restaurants.length * 0.004)))) r.lat = r.lng = null;

    // Resorts, with their links to producers.
    this.addResort(L.linkedResortId, 20, { winery: salinaro, oilMill: frantoio, nome: 'Baglio Salinaro Wine Resort' });
    this.addResort(L.unlinkedResortId, 12, { nome: 'Locanda delle Fornaci' });
    this.addResort(L.noPositionResortId, 11, { nome: 'Agriturismo Colle dei Tassi', noPosition: true });
    const landmarkResortRegions = [20, 12, 11];
    let nextResort = 4;
    allocate(sz.resorts, RESORT_WEIGHTS).forEach((n, i) => {
      const region = i + 1;
      // Worked out anew for every resort, because each call to addResort may use up a winery and a
      // mill.
      const free = (kind: number) => bulk[kind].filter((p) => p.region === region && p.idResort === null);
      for (let k = landmarkResortRegions.filter((r) => r === region).length; k < n; k++) {
        const wineries = free(1);
        const mills = free(3);
        const roll = rng.next();
        // A single roll splits the cases: below 0.6 a winery, from 0.6 to 0.7 a mill alone, above
        // that no producer.
        const winery = roll < 0.6 && wineries.length ? rng.pick(wineries) : undefined;
        // A resort with a winery also gets a mill in 15% of cases. When the roll asked for a
        // winery but the region has none free, a free mill takes its place.
        const oilMill = mills.length && ((winery && rng.chance(0.15)) || (!winery && roll < 0.7)) ? rng.pick(mills) : undefined;
        this.addResort(nextResort++, region, { winery, oilMill });
      }
    });
    // Producers without a resort: NULL mostly, 0 for some.
    for (const p of this.producers) if (p.idResort === null && rng.chance(0.3)) p.row.id_resort = 0;

    // Has to be last among the product steps: the landmark edits change stars, which would leave
    // cinque_grappoli out of date if it were counted earlier.
    this.countProducts();
  }

  /** The awards list: top-rated wines of wine producers, a few per region. */
  /**
   * Landmarks of the product card, set on products whose ids are fixed (the
   * landmark producers' own), after every random choice, so that nothing else
   * of the guide changes with them.
   */
  private productCardLandmarks(): void {
    const L = LANDMARKS;
    // Checks only that the id exists, not which product it is, so a change in the order of
    // creation must be matched in LANDMARKS. Fields not listed, such as the description and the
    // pairing, keep their random values.
    const set = (id: number, fields: Partial<Row>) => {
      const row = this.products.find((x) => x.row.id_vino === id)?.row;
      if (!row) throw new Error(`no product ${id} for a landmark`);
      Object.assign(row, fields);
    };
    set(L.roseProductId, {
      id_tipologia: 3,
      nome: L.roseProductName,
      tipologia: 'Terre Siciliane Rosato',
      uve: 'Nerello Mascalese 100%',
      uve_search: '|Nerello Mascalese|',
    });
    set(L.fiveDropOilId, { grappoli_colore: '11111' });
    set(L.fiveClusterGrappaId, { grappoli_colore: '11111', etichetta: '' });
    // No other red reaches this alcohol content, so nothing is similar to it.
    set(L.noSimilarProductId, {
      id_tipologia: 2,
      nome: L.noSimilarProductName,
      tipologia: 'Toscana Rosso IGT',
      uve: 'Sangiovese 100%',
      uve_search: '|Sangiovese|',
      gradazione_alcolica: '18.5',
    });
  }

  private chooseBestWines(): void {
    const rng = this.rng;
    const byId = new Map<number, Producer>();
    // Only wine records go in: with the shared id, the distillery record would otherwise replace
    // the winery under the same key.
    for (const p of this.producers) if (p.kind === 1) byId.set(p.id, p);
    const quota = allocate(this.sizes.bestWines, WINERY_WEIGHTS);
    for (let region = 1; region <= 21; region++) {
      const wines = this.products
        .map((x) => x.row)
        .filter((r) => WINE_TYPES.includes(r.id_tipologia as number) && r.vino_anno === 0 && byId.get(r.id_cantina as number)?.region === region);
      let pool = wines.filter((r) => r.grappoli_colore === '11111');
      // Four-star wines are considered only when a region has no five-star wine at all. They do
      // not top up a pool that is smaller than the quota, and the unused part is not passed on to
      // another region.
      if (pool.length === 0) pool = wines.filter((r) => r.grappoli_colore === '1111');
      for (const r of rng.sample(pool, quota[region - 1])) r.vino_anno = 1;
    }
  }

  /** tot_vini and cinque_grappoli: the products each producer row shows (types of its own kind). */
  private countProducts(): void {
    // The key joins producer id and kind of product, so the twin records count apart, as in "5-1"
    // and "5-2". The grappa made by a winery falls under kind 2, where that id has no producer
    // record, and so is missing from the winery's total.
    const key = (id: number, kind: number) => `${id}-${kind}`;
    const totals = new Map<string, [number, number]>();
    for (const { row } of this.products) {
      const k = key(row.id_cantina as number, kindOfType(row.id_tipologia as number));
      const t = totals.get(k) ?? [0, 0];
      t[0]++;
      if (row.grappoli_colore === '11111') t[1]++;
      totals.set(k, t);
    }
    for (const p of this.producers) {
      // A producer without products has no entry and gets zeros.
      const [n, five] = totals.get(key(p.id, p.kind)) ?? [0, 0];
      p.row.tot_vini = n;
      p.row.cinque_grappoli = five;
    }
  }

  /**
   * Counts from the finished arrays, so it gives correct totals only after build(). Distilleries
   * appear in none of the columns.
   */
  regionRows(): Row[] {
    return REGIONS.map(([id, name]) => ({
      id_regione: id,
      ds_regione: name,
      tot_cantine: this.producers.filter((p) => p.region === id && p.kind === 1).length,
      tot_ristoranti: this.restaurants.filter((r) => r.id_regione === id).length,
      tot_oleifici: this.producers.filter((p) => p.region === id && p.kind === 3).length,
      tot_resort: this.resorts.filter((r) => r.id_regione === id).length,
    }));
  }

  write(db: EngineConnection): void {
    // One transaction for all inserts spares SQLite a commit for each row. It must be closed
    // before buildGuide goes on, since VACUUM cannot run inside a transaction.
    db.exec('BEGIN');
    insertAll(db, 'regioni', this.regionRows());
    insertAll(db, 'cantine', this.producers.map((p) => p.row));
    insertAll(db, 'vini', this.products.map((p) => p.row));
    insertAll(db, 'ristoranti', this.restaurants);
    insertAll(db, 'resort', this.resorts);
    insertAll(db, 'version', [{ id: LANDMARKS.dataVersion }]);
    db.exec('COMMIT');
  }
}

function insertAll(db: EngineConnection, table: string, rows: Row[]): void {
  // Without rows there is no first row to take the columns from, and nothing to insert.
  if (rows.length === 0) return;
  // The first row sets the columns for the whole table. A key that appears only in a later row
  // would be dropped without an error, and a key missing there is stored as NULL.
  const columns = Object.keys(rows[0]);
  // The engine keeps the statement prepared across the rows.
  const sql = `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
  for (const row of rows) db.run(sql, columns.map((c) => row[c] ?? null));
}

// ---------------------------------------------------------------- wine styles

interface WineStyleRules {
  vintage: [number, number];
  /**
   * Chance from 0 to 1 that the wine carries "s.a." in place of a year.
   */
  nonVintage: number;
  alcohol: [number, number];
  price: [number, number];
  /**
   * Pairs of text and relative weight: with weights 3 and 1 the first is chosen three times in
   * four.
   */
  extra: [string, number][];
  /**
   * One entry is picked evenly, so a repeated entry raises its odds.
   */
  longevity: string[];
  notes: keyof typeof V.NOTES;
  dishes: keyof typeof V.DISHES;
  /**
   * Allows the ending "Riserva", which wine() adds to 40% of the names that consist of the
   * appellation alone.
   */
  riserva: boolean;
  /**
   * Returns processing codes. Each must have a phrase in processingText, which otherwise fails
   * when it calls the missing entry.
   */
  processing: (rng: Rng) => number[];
  bottles: (region: number) => string[];
}

/**
 * Removes duplicates and sorts by number. The default sort compares text and would put 100 before
 * 30. The order shows in the description, where drying (20) comes before fermentation (30).
 */
const sorted = (codes: number[]) => [...new Set(codes)].sort((a, b) => a - b);
const stillBottles = (region: number) =>
  region === 2 ? ['Albeisa 0,75 l', 'Bordolese 0,75 l', 'Borgognona 0,75 l'] : region === 4 ? ['Renana 0,75 l', 'Bordolese 0,75 l'] : ['Bordolese 0,75 l', 'Bordolese 0,75 l', 'Borgognona 0,75 l', 'Magnum 1,5 l'];

const DRY: [string, number][] = [['secco', 1]];

/**
 * The Record type makes the compiler demand an entry for each style. The names matter at run time
 * too: wine() gives the sparkling closure to styles beginning with "spk", so a new sparkling style
 * needs that start. The table stands below the class that reads it, which works because wine()
 * first runs after the module has loaded.
 */
const WINE_STYLES: Record<V.WineStyle, WineStyleRules> = {
  'red-long': {
    vintage: [2015, 2019], nonVintage: 0, alcohol: [13.5, 15], price: [28, 95], extra: DRY, longevity: ['3'], notes: 'red', dishes: 'redLong', riserva: true,
    // Steel (30) joins in half the cases, then one wood choice, where [60] counts double. A draw
    // of steel with both woods gives [30, 50, 60], stored as "|30||50||60|".
    processing: (r) => sorted([...(r.chance(0.5) ? [30] : []), ...r.pick([[60], [60], [50], [50, 60]])]),
    bottles: stillBottles,
  },
  red: {
    vintage: [2019, 2022], nonVintage: 0, alcohol: [12.5, 14.5], price: [9, 38], extra: DRY, longevity: ['1', '2', '2'], notes: 'red', dishes: 'red', riserva: true,
    processing: (r) => sorted([30, ...r.pick([[], [50], [60], [40], [70]])]),
    bottles: stillBottles,
  },
  'red-dried': {
    vintage: [2015, 2019], nonVintage: 0, alcohol: [15, 16.5], price: [35, 110], extra: DRY, longevity: ['3'], notes: 'red', dishes: 'redLong', riserva: true,
    processing: (r) => sorted([20, ...r.pick([[60], [50], [50, 60]])]),
    bottles: stillBottles,
  },
  white: {
    vintage: [2020, 2022], nonVintage: 0, alcohol: [11.5, 14], price: [8, 32], extra: DRY, longevity: ['1', '1', '2'], notes: 'white', dishes: 'white', riserva: false,
    processing: (r) => r.weighted([[30], [40], [30, 50], [70], [10, 30]], [75, 8, 10, 3, 4]),
    bottles: stillBottles,
  },
  rose: {
    vintage: [2022, 2022], nonVintage: 0, alcohol: [11.5, 13], price: [8, 20], extra: DRY, longevity: ['1'], notes: 'rose', dishes: 'rose', riserva: false,
    processing: () => [30],
    bottles: () => ['Bordolese 0,75 l', 'Borgognona 0,75 l'],
  },
  sweet: {
    vintage: [2015, 2020], nonVintage: 0, alcohol: [12, 15], price: [18, 55], extra: [['dolce', 1]], longevity: ['3'], notes: 'sweet', dishes: 'sweet', riserva: false,
    processing: (r) => sorted([r.chance(0.7) ? 20 : 10, r.chance(0.4) ? 50 : 30]),
    bottles: () => ['Bordolese 0,375 l', 'Renana 0,50 l', 'Bordolese 0,50 l'],
  },
  'sweet-frizzante': {
    vintage: [2022, 2022], nonVintage: 0, alcohol: [5, 6], price: [9, 18], extra: [['frizzante,dolce', 1]], longevity: ['1'], notes: 'sparkling', dishes: 'sweet', riserva: false,
    processing: () => [30, 100],
    bottles: () => ['Renana 0,75 l', 'Champagnotta 0,75 l'],
  },
  frizzante: {
    vintage: [2022, 2022], nonVintage: 0.2, alcohol: [10.5, 12], price: [8, 16], extra: [['frizzante,secco', 3], ['frizzante,dolce', 1]], longevity: ['1'], notes: 'rose', dishes: 'frizzante', riserva: false,
    processing: (r) => (r.chance(0.7) ? [30, 100] : [30, 90]),
    bottles: () => ['Champagnotta 0,75 l', 'Bordolese 0,75 l'],
  },
  'spk-classic': {
    vintage: [2015, 2019], nonVintage: 0.4, alcohol: [11.5, 12.5], price: [18, 60], extra: [['spumante,secco', 5], ['spumante', 1]], longevity: ['2'], notes: 'sparkling', dishes: 'sparkling', riserva: true,
    processing: (r) => sorted([30, 90, ...(r.chance(0.1) ? [50] : [])]),
    bottles: () => ['Champagnotta 0,75 l', 'Magnum 1,5 l'],
  },
  'spk-charmat': {
    vintage: [2022, 2022], nonVintage: 0.5, alcohol: [10.5, 11.5], price: [9, 18], extra: [['spumante,secco', 5], ['spumante,dolce', 2], ['spumante', 1]], longevity: ['1'], notes: 'sparkling', dishes: 'sparkling', riserva: false,
    processing: () => [30, 100],
    bottles: () => ['Champagnotta 0,75 l'],
  },
  fortified: {
    vintage: [2010, 2018], nonVintage: 0.4, alcohol: [17, 19], price: [15, 45], extra: [['liquoroso,dolce', 1], ['liquoroso,secco', 1]], longevity: ['3'], notes: 'fortified', dishes: 'fortified', riserva: true,
    processing: (r) => sorted([60, ...(r.chance(0.4) ? [50] : []), ...(r.chance(0.3) ? [80] : [])]),
    bottles: () => ['Bordolese 0,50 l', 'Bordolese 0,75 l'],
  },
  solera: {
    vintage: [2008, 2016], nonVintage: 0.5, alcohol: [15, 16.5], price: [20, 60], extra: [['secco', 3], ['liquoroso,secco', 1]], longevity: ['3'], notes: 'fortified', dishes: 'fortified', riserva: true,
    processing: () => [60, 80],
    bottles: () => ['Bordolese 0,50 l', 'Bordolese 0,75 l'],
  },
};

function processingText(rng: Rng, codes: number[]): string {
  // Functions and not finished strings, so that months and days are drawn only for the codes in
  // use. Codes [30, 60] could give "Fermentazione in acciaio, affinamento in botte grande per 24
  // mesi."
  const phrase: Record<number, () => string> = {
    10: () => 'vendemmia tardiva',
    20: () => `appassimento delle uve per ${rng.int(60, 120)} giorni`,
    30: () => 'fermentazione in acciaio',
    40: () => 'maturazione in vasche di cemento',
    50: () => `affinamento in barrique e tonneau per ${rng.int(10, 24)} mesi`,
    60: () => `affinamento in botte grande per ${rng.int(18, 36)} mesi`,
    70: () => 'affinamento in anfore di terracotta',
    80: () => 'invecchiamento con metodo solera',
    90: () => `metodo classico, ${rng.int(18, 60)} mesi sui lieviti`,
    100: () => 'presa di spuma in autoclave (metodo Charmat-Martinotti)',
  };
  return capitalize(codes.map((c) => phrase[c]()).join(', ')) + '.';
}

// ---------------------------------------------------------------- entry point

/** The guide database as file bytes (user version 11). */
export async function buildGuide(options: GuideOptions): Promise<Uint8Array> {
  const builder = new GuideBuilder(options);
  // Runs before the connection is opened, so an error while generating leaves no database to
  // close.
  builder.build();
  const db = await memoryConnection();
  try {
    db.exec(SCHEMA_SQL);
    builder.write(db);
    // Created after the inserts, so each index is built once from the full table and not updated
    // row by row.
    db.exec(INDEX_SQL);
    // Needs both the rows and the indexes in place, because it stores statistics about them for
    // the query planner.
    db.exec('ANALYZE');
    // Rewrites the database without free pages before it is exported.
    db.exec('VACUUM');
    db.exec(`PRAGMA user_version = ${SCHEMA_VERSION}`);
    // The bytes are taken before the finally block closes the connection, which it also does when
    // a step above throws.
    return db.export();
  } finally {
    db.close();
  }
}
