// Opening addresses outside the app: the browser for web pages, the phone and
// mail applications for "tel:" and "mailto:", and the map application for a
// free-text query. Screens go through this contract so that tests and a native
// build can supply their own implementation.

export interface Launcher {
  /** Whether the address can be opened by an application of the device. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address outside the app; fails when it cannot be opened. */
  launch(url: string): Promise<void>;
  /** The address that opens the map application on a free-text query. */
  mapQueryUrl(query: string): string;
}

/** "tel:" and the number with every white-space character removed. */
export function telUrl(number: string): string {
  return 'tel:' + encodeURI(number.replace(/\s+/g, ''));
}

/**
 * "mailto:" with the address and a subject, both encoded, the subject's blanks
 * as "+" ("Richiesta Informazioni" gives "?subject=Richiesta+Informazioni").
 */
export function mailtoUrl(address: string, subject?: string): string {
  const addr = encodeURIComponent(address.trim()).replace(/%40/g, '@');
  if (subject === undefined) return 'mailto:' + addr;
  return 'mailto:' + addr + '?subject=' + encodeURIComponent(subject).replace(/%20/g, '+');
}
