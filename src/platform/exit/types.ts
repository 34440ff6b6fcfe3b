export interface ProcessExit {
  /** Ends the app at once with exit code 0. */
  exit(): void
}
