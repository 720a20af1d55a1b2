/** The update service's answer: the enciphered update text, or a text meaning "no update". */
export class UpdateDB {
  constructor(readonly updateApp: string) {}

  /** From the decoded answer object; "updateApp" must be present and a text. */
  static fromJson(json: Record<string, unknown>): UpdateDB {
    const value = Object.hasOwn(json, 'updateApp') ? json.updateApp : undefined;
    if (typeof value !== 'string') {
      throw new TypeError(`"updateApp" is not a text: ${value === undefined ? 'missing' : JSON.stringify(value)}`);
    }
    return new UpdateDB(value);
  }
}
