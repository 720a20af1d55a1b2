import { documents } from '../platform/documents';
import { enqueue } from './file_queue';

// What the favourites and notes stores share: a file in the documents
// directory holding one JSON array of records, read whole and written whole,
// and a manager that keeps the records in memory.
//
// A change made through a manager first reads the file again and applies
// itself to what the file holds now, so a manager that loaded earlier never
// writes back a list that lacks another manager's changes. Reads and changes
// of one file are queued in order across all managers. A change asked for
// before the manager's load has completed is ignored. Writes are atomic, and
// a file that exists but cannot be read is renamed aside (".bad") before a
// new one is written over it.

export interface StoredRecord<K> {
  readonly id: K;
  toJson(): object;
}

/** The decoded JSON object of a record; anything else fails. */
export function jsonObject(json: unknown, what: string): Record<string, unknown> {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError(`${what}: not a JSON object`);
  }
  return json as Record<string, unknown>;
}

export function intField(o: Record<string, unknown>, key: string, what: string): number {
  const v = o[key];
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw new TypeError(`${what}: "${key}" is not an integer`);
  return v;
}

export function textField(o: Record<string, unknown>, key: string, what: string): string {
  const v = o[key];
  if (typeof v !== 'string') throw new TypeError(`${what}: "${key}" is not a text`);
  return v;
}

type ReadOutcome<R> = { kind: 'ok'; records: R[] } | { kind: 'missing' } | { kind: 'bad'; error: unknown };

export class ListFileStore<R extends StoredRecord<unknown>> {
  /**
   * @param fileName the file's name in the documents directory
   * @param fromJson reads one element of the array
   * @param nullText what a file whose whole text is "[null]" is read as (null: as it stands)
   */
  constructor(
    readonly fileName: string,
    private readonly fromJson: (json: unknown) => R,
    private readonly nullText: string | null = null,
  ) {}

  protected get _localPath(): Promise<string> {
    return Promise.resolve().then(() => documents().path());
  }

  protected get _localFile(): Promise<string> {
    return this._localPath.then((dir) => `${dir}/${this.fileName}`);
  }

  /** The file's text: one JSON array, without blanks outside strings. */
  encode(records: readonly R[]): string {
    return JSON.stringify(records.map((r) => r.toJson()));
  }

  decode(text: string): R[] {
    const json: unknown = JSON.parse(this.nullText !== null && text === '[null]' ? this.nullText : text);
    if (!Array.isArray(json)) throw new TypeError(`${this.fileName}: not a JSON array`);
    return json.map((e) => this.fromJson(e));
  }

  private async readOutcome(): Promise<ReadOutcome<R>> {
    const file = await this._localFile;
    const docs = documents();
    let text: string;
    try {
      text = await docs.readText(file);
    } catch (error) {
      return (await docs.exists(file)) ? { kind: 'bad', error } : { kind: 'missing' };
    }
    try {
      return { kind: 'ok', records: this.decode(text) };
    } catch (error) {
      return { kind: 'bad', error };
    }
  }

  /** The records of the file; on any failure (a missing file too) prints "error" and yields null. */
  async read(): Promise<R[] | null> {
    try {
      const o = await this.readOutcome();
      if (o.kind === 'ok') return o.records;
    } catch {
      // reported below
    }
    console.log('error');
    return null;
  }

  /**
   * The records to apply a change to: those of the file, none when it is
   * missing; a file that cannot be read is first renamed aside. Fails when
   * the directory cannot be reached or the file cannot be kept aside, and
   * then nothing may be written.
   */
  async readForChange(): Promise<R[]> {
    const o = await this.readOutcome();
    if (o.kind === 'ok') return o.records;
    if (o.kind === 'bad') {
      console.log('error');
      await this.keepAside();
    }
    return [];
  }

  /** Renames the file to its name with ".bad" (".2.bad", ... when taken). */
  private async keepAside(): Promise<void> {
    const file = await this._localFile;
    const docs = documents();
    let target = `${file}.bad`;
    for (let n = 2; await docs.exists(target); n++) target = `${file}.${n}.bad`;
    await docs.rename(file, target);
  }

  /** Writes the records as the file's whole content; on failure prints "error " and the error. */
  async writeList(records: readonly R[]): Promise<boolean> {
    try {
      const file = await this._localFile;
      await documents().writeText(file, this.encode(records));
      return true;
    } catch (e) {
      console.log('error ' + String(e));
      return false;
    }
  }
}

type Change<R> = (list: readonly R[]) => { list: R[]; write: boolean };

export abstract class ListManager<R extends StoredRecord<K>, K> {
  protected records: R[] = [];
  private hasLoaded = false;
  /** Changes applied to `records` whose file task has not ended yet, oldest first. */
  private pending: Change<R>[] = [];

  constructor(protected readonly store: ListFileStore<R>) {}

  /** True once a load has completed; until then changes are ignored. */
  get loaded(): boolean {
    return this.hasLoaded;
  }

  protected load(): Promise<R[]> {
    return enqueue(this.store.fileName, async () => {
      const list = (await this.store.read()) ?? [];
      this.records = this.pending.reduce((l, c) => c(l).list, list);
      this.hasLoaded = true;
      return [...this.records];
    });
  }

  /**
   * Applies the change to the manager's list at once, then, in the file's
   * queue, to the file's present records, and writes the result when the
   * change asks for it. Never fails; failures are printed.
   */
  protected change(change: Change<R>): Promise<void> {
    if (!this.hasLoaded) return Promise.resolve();
    this.records = change(this.records).list;
    this.pending.push(change);
    return enqueue(this.store.fileName, async () => {
      let result: { list: R[]; write: boolean } | null = null;
      try {
        result = change(await this.store.readForChange());
      } catch (e) {
        console.log('error ' + String(e));
      } finally {
        this.pending.shift();
      }
      if (!result) return;
      this.records = this.pending.reduce((l, c) => c(l).list, result.list);
      if (result.write) await this.store.writeList(result.list);
    });
  }
}
