import { intField, jsonObject, ListFileStore, ListManager, textField, type StoredRecord } from './list_store';

// The reader's notes, one file per kind in the documents directory:
// a JSON array of {"id": ..., "note": "..."} objects.

abstract class NoteRecord<K extends number | string> implements StoredRecord<K> {
  constructor(
    readonly id: K,
    readonly note: string,
  ) {}

  toJson(): { id: K; note: string } {
    return { id: this.id, note: this.note };
  }
}

/** A note on a product, by id_vino. */
export class NotesProduct extends NoteRecord<number> {
  static fromJson(json: unknown): NotesProduct {
    const o = jsonObject(json, 'NotesProduct');
    return new NotesProduct(intField(o, 'id', 'NotesProduct'), textField(o, 'note', 'NotesProduct'));
  }
}

/** A note on a producer, by its key (id_cantina, "-", id_tipo_cantina). */
export class NotesWinery extends NoteRecord<string> {
  static fromJson(json: unknown): NotesWinery {
    const o = jsonObject(json, 'NotesWinery');
    return new NotesWinery(textField(o, 'id', 'NotesWinery'), textField(o, 'note', 'NotesWinery'));
  }
}

/** A note on a restaurant, by id_ristorante. */
export class NotesRestaurant extends NoteRecord<number> {
  static fromJson(json: unknown): NotesRestaurant {
    const o = jsonObject(json, 'NotesRestaurant');
    return new NotesRestaurant(intField(o, 'id', 'NotesRestaurant'), textField(o, 'note', 'NotesRestaurant'));
  }
}

/** A note on a resort, by id_resort. */
export class NotesResort extends NoteRecord<number> {
  static fromJson(json: unknown): NotesResort {
    const o = jsonObject(json, 'NotesResort');
    return new NotesResort(intField(o, 'id', 'NotesResort'), textField(o, 'note', 'NotesResort'));
  }
}

class NotesFileStore<R extends NoteRecord<number | string>> extends ListFileStore<R> {
  /** The file's records, or null (after printing "error") when it is missing or unreadable. */
  readNotes(): Promise<R[] | null> {
    return this.read();
  }

  /** Writes the whole file; false (after printing "error " and the error) on failure. */
  writeNotes(list: readonly R[]): Promise<boolean> {
    return this.writeList(list);
  }
}

export class NotesStorageProduct extends NotesFileStore<NotesProduct> {
  constructor() {
    super('notesProduct.dat', (j) => NotesProduct.fromJson(j));
  }
}

export class NotesStorage extends NotesFileStore<NotesWinery> {
  constructor() {
    super('notesWinery.dat', (j) => NotesWinery.fromJson(j));
  }
}

export class NotesStorageRestaurant extends NotesFileStore<NotesRestaurant> {
  constructor() {
    super('notesRestaurant.dat', (j) => NotesRestaurant.fromJson(j));
  }
}

export class NotesStorageResort extends NotesFileStore<NotesResort> {
  constructor() {
    super('notesResort.dat', (j) => NotesResort.fromJson(j));
  }
}

/**
 * The notes of one kind. Call readAllNotes and let it complete before
 * anything else: saves and removals asked for earlier are ignored.
 */
abstract class NotesManager<R extends NoteRecord<K>, K extends number | string> extends ListManager<R, K> {
  /** The records as last loaded or changed, in file order. */
  get notes(): readonly R[] {
    return this.records;
  }

  /** Loads the kind's file; a missing or unreadable one gives an empty list. */
  readAllNotes(): Promise<R[]> {
    return this.load();
  }

  /** The note of the first record with the id; "" when there is none. */
  getNote(record: { readonly id: K }): string {
    return this.records.find((r) => r.id === record.id)?.note ?? '';
  }

  /** Removes every record with the id, appends this one at the end and rewrites the file. */
  addNote(record: R): Promise<void> {
    return this.change((list) => ({ list: [...list.filter((r) => r.id !== record.id), record], write: true }));
  }

  /** Removes every record with the id and rewrites the file (also when none was listed). */
  removeNote(record: { readonly id: K }): Promise<void> {
    return this.change((list) => ({ list: list.filter((r) => r.id !== record.id), write: true }));
  }
}

export class ProductNotes extends NotesManager<NotesProduct, number> {
  constructor(storage: NotesStorageProduct = new NotesStorageProduct()) {
    super(storage);
  }
}

export class WineryNotes extends NotesManager<NotesWinery, string> {
  constructor(storage: NotesStorage = new NotesStorage()) {
    super(storage);
  }
}

export class RestaurantNotes extends NotesManager<NotesRestaurant, number> {
  constructor(storage: NotesStorageRestaurant = new NotesStorageRestaurant()) {
    super(storage);
  }
}

export class ResortNotes extends NotesManager<NotesResort, number> {
  constructor(storage: NotesStorageResort = new NotesStorageResort()) {
    super(storage);
  }
}

export type { NoteRecord, NotesManager };
