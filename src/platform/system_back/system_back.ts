// The system back button of the device: the contract.

export interface SystemBack {
  /**
   * Routes the system back button to the app: the handler answers whether the
   * app took the action; when it did not, the app is left as the platform leaves it.
   */
  listen(handler: () => boolean): void;
}
