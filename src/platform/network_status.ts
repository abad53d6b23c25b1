/** Whether the phone or browser says it has a network, as the screens tell the rider. */
export interface NetworkStatus {
  /**
   * Calls `listener` with whether a network is reported, once the platform first tells and
   * at every change after; the returned function stops the calls.
   */
  watch(listener: (online: boolean) => void): () => void;
}
