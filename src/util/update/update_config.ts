// The two pass phrases that update texts are deciphered with. They are build
// settings (VITE_UPDATE_KEY_PHRASE, VITE_UPDATE_IV_PHRASE) and must equal the
// guide server's; they are never committed with real values, never logged.
// Tests and tools set their own with setUpdatePassPhrases.

export interface UpdatePassPhrases {
  /** 32 printable ASCII characters: the key is derived from it. */
  readonly key: string;
  /** 16 printable ASCII characters: the initialisation vector is derived from it. */
  readonly iv: string;
}

let override: UpdatePassPhrases | null = null;

/** Replaces the build settings (tests, tools); null goes back to them. */
export function setUpdatePassPhrases(phrases: UpdatePassPhrases | null): void {
  override = phrases;
}

function fromBuild(): UpdatePassPhrases | null {
  let key: unknown;
  let iv: unknown;
  try {
    // Written out in full so that the build puts the values in; outside a
    // Vite build (Node tools) there is no import.meta.env and this throws.
    key = import.meta.env.VITE_UPDATE_KEY_PHRASE;
    iv = import.meta.env.VITE_UPDATE_IV_PHRASE;
  } catch {
    return null;
  }
  if (typeof key !== 'string' || typeof iv !== 'string' || key === '' || iv === '') return null;
  return { key, iv };
}

/** The pass phrases in use, or null when the build supplies none. */
export function updatePassPhrases(): UpdatePassPhrases | null {
  return override ?? fromBuild();
}
