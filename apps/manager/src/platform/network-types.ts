/** The device's own network, as far as the app needs it. */
export interface NetworkWatch {
  /** Calls `listener` each time the network comes back after it was lost; gives the way to stop. */
  onReconnect(listener: () => void): () => void;
}
