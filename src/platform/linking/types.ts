export interface Launcher {
  /** Shows a web page inside the app; the result is never awaited. */
  openWebPage(url: string): void
  /** Hands a "tel" address to the phone's dialler; an empty number gives an address with no number. */
  callPhone(number: string): void
}
