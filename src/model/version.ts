import { readReal, type FieldMap } from './fields';

/** The data version held in the guide database. */
export class versionDB {
  constructor(readonly id: number) {}

  static fromMap(map: FieldMap): versionDB {
    return new versionDB(readReal(map, 'id', 0.0));
  }
}
