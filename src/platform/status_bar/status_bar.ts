// Status-bar styling: the contract. A native wrapper installs its own service;
// the browser's is the default.

export interface StatusBarService {
  /** Draws the status bar's foreground (clock, icons) dark. */
  setDarkForeground(): Promise<void>;
}
