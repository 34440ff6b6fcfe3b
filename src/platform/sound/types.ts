/** The one player of the new-order alert. */
export interface AlertPlayer {
  /** Loads the alert sound again and plays it from its beginning; never awaited, never reports. */
  playNewOrder(): void
}
