import { mailtoUrl, telUrl } from '../platform/launcher';

// The contact block and the contact buttons of the producer, restaurant and
// resort cards: the lines worked out from a record's contacts, and the texts
// the four buttons hand the launcher.

/** A value worth showing: neither "" nor "null". */
export function usable(value: string): boolean {
  return value !== '' && value !== 'null';
}

/** A record's contacts, under the producer's names (a restaurant's `sitoweb` goes in `website`). */
export interface ContactFields {
  indirizzo: string;
  telefono: string;
  fax: string;
  website: string;
  email: string;
}

/** The contact block's lines: the address, then "Tel. … Fax …", then "site - mail", each only when it has a part. */
export function contactLines(r: ContactFields): { address: string | null; phoneFax: string | null; webMail: string | null } {
  const phoneFax =
    usable(r.telefono) || usable(r.fax)
      ? (usable(r.telefono) ? 'Tel. ' + r.telefono + ' ' : '') + (usable(r.fax) ? 'Fax ' + r.fax : '')
      : null;
  const webMail =
    usable(r.website) || usable(r.email)
      ? (usable(r.website) ? r.website + ' - ' : '') + (usable(r.email) ? r.email : '')
      : null;
  return { address: usable(r.indirizzo) ? r.indirizzo : null, phoneFax, webMail };
}

/** What the four contact buttons hand the launcher; empty values are used as they stand. */
export function launchTexts(r: Pick<ContactFields, 'indirizzo' | 'telefono' | 'website' | 'email'> & { nome: string }): {
  call: string;
  navigate: string;
  web: string;
  email: string;
} {
  return {
    call: telUrl(r.telefono),
    navigate: r.nome + ' ' + r.indirizzo,
    web: 'http://' + r.website,
    email: mailtoUrl(r.email, 'Richiesta Informazioni'),
  };
}
