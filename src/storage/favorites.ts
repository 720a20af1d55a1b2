import { intField, jsonObject, ListFileStore, ListManager, textField, type StoredRecord } from './list_store';

// The reader's favourites, one file per kind in the documents directory:
// a JSON array of {"id": ..., "fav": ""} objects.

/** A producer's key in the favourites and notes files: id_cantina, "-", id_tipo_cantina (12-1). */
export function producerKey(idCantina: number, idTipoCantina: number): string {
  return `${idCantina}-${idTipoCantina}`;
}

abstract class FavoriteRecord<K extends number | string> implements StoredRecord<K> {
  constructor(
    readonly id: K,
    readonly fav: string = '',
  ) {}

  toJson(): { id: K; fav: string } {
    return { id: this.id, fav: this.fav };
  }
}

/** A favourite product, by id_vino. */
export class FavoritesProduct extends FavoriteRecord<number> {
  static fromJson(json: unknown): FavoritesProduct {
    const o = jsonObject(json, 'FavoritesProduct');
    return new FavoritesProduct(intField(o, 'id', 'FavoritesProduct'), textField(o, 'fav', 'FavoritesProduct'));
  }
}

/** A favourite producer, by its key (see producerKey). */
export class FavoritesWinery extends FavoriteRecord<string> {
  static fromJson(json: unknown): FavoritesWinery {
    const o = jsonObject(json, 'FavoritesWinery');
    return new FavoritesWinery(textField(o, 'id', 'FavoritesWinery'), textField(o, 'fav', 'FavoritesWinery'));
  }
}

/** A favourite restaurant, by id_ristorante. */
export class FavoritesRestaurant extends FavoriteRecord<number> {
  static fromJson(json: unknown): FavoritesRestaurant {
    const o = jsonObject(json, 'FavoritesRestaurant');
    return new FavoritesRestaurant(intField(o, 'id', 'FavoritesRestaurant'), textField(o, 'fav', 'FavoritesRestaurant'));
  }
}

/** A favourite resort, by id_resort. */
export class FavoritesResort extends FavoriteRecord<number> {
  static fromJson(json: unknown): FavoritesResort {
    const o = jsonObject(json, 'FavoritesResort');
    return new FavoritesResort(intField(o, 'id', 'FavoritesResort'), textField(o, 'fav', 'FavoritesResort'));
  }
}

class FavoritesFileStore<R extends FavoriteRecord<number | string>> extends ListFileStore<R> {
  /** The file's records, or null (after printing "error") when it is missing or unreadable. */
  readFavorites(): Promise<R[] | null> {
    return this.read();
  }

  /** Writes the whole file; false (after printing "error " and the error) on failure. */
  writeFavorites(list: readonly R[]): Promise<boolean> {
    return this.writeList(list);
  }
}

export class FavoritesStorageProduct extends FavoritesFileStore<FavoritesProduct> {
  constructor() {
    super('favoritesProduct.dat', (j) => FavoritesProduct.fromJson(j));
  }
}

/** The producers' favourites file; a file holding just "[null]" reads as empty. */
export class FavoritesStorage extends FavoritesFileStore<FavoritesWinery> {
  constructor() {
    super('favoritesWinery.dat', (j) => FavoritesWinery.fromJson(j), '[]');
  }
}

/** The restaurants' favourites file; a file holding just "[null]" cannot be read. */
export class FavoritesStorageRestaurant extends FavoritesFileStore<FavoritesRestaurant> {
  constructor() {
    super('favoritesRestaurant.dat', (j) => FavoritesRestaurant.fromJson(j), '');
  }
}

/** The resorts' favourites file; a file holding just "[null]" cannot be read. */
export class FavoritesStorageResort extends FavoritesFileStore<FavoritesResort> {
  constructor() {
    super('favoritesResort.dat', (j) => FavoritesResort.fromJson(j), '');
  }
}

/**
 * The favourites of one kind. Call readAllFavorites and let it complete
 * before anything else: adds and removes asked for earlier are ignored.
 */
abstract class FavoritesManager<R extends FavoriteRecord<K>, K extends number | string> extends ListManager<R, K> {
  /** The records as last loaded or changed, in file order. */
  get favorites(): readonly R[] {
    return this.records;
  }

  /** Loads the kind's file; a missing or unreadable one gives an empty list. */
  readAllFavorites(): Promise<R[]> {
    return this.load();
  }

  /** Whether the list holds a record with the record's id. */
  isFavoriteCheck(record: { readonly id: K }): boolean {
    return this.records.some((r) => r.id === record.id);
  }

  /** Appends the record unless its id is listed, then rewrites the file; nothing is written when it is. */
  addFavorite(record: R): Promise<void> {
    return this.change((list) =>
      list.some((r) => r.id === record.id) ? { list: [...list], write: false } : { list: [...list, record], write: true },
    );
  }

  /** Removes every record with the record's id and rewrites the file (also when none was listed). */
  removeFavorite(record: { readonly id: K }): Promise<void> {
    return this.change((list) => ({ list: list.filter((r) => r.id !== record.id), write: true }));
  }

  /** The ids in list order as the favourites queries take them: "" or "[12, 40]" ("[12-1, 40-3]" for producers). */
  getAllIds(): string {
    return this.records.length === 0 ? '' : `[${this.records.map((r) => String(r.id)).join(', ')}]`;
  }
}

export class ProductFavorites extends FavoritesManager<FavoritesProduct, number> {
  constructor(storage: FavoritesStorageProduct = new FavoritesStorageProduct()) {
    super(storage);
  }
}

export class WineryFavorites extends FavoritesManager<FavoritesWinery, string> {
  constructor(storage: FavoritesStorage = new FavoritesStorage()) {
    super(storage);
  }
}

export class RestaurantFavorites extends FavoritesManager<FavoritesRestaurant, number> {
  constructor(storage: FavoritesStorageRestaurant = new FavoritesStorageRestaurant()) {
    super(storage);
  }
}

export class ResortFavorites extends FavoritesManager<FavoritesResort, number> {
  constructor(storage: FavoritesStorageResort = new FavoritesStorageResort()) {
    super(storage);
  }
}

export type { FavoriteRecord, FavoritesManager };
