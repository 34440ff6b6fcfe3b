/** Downloads pictures once and serves them from the device afterwards. */
export interface PictureCache {
  /**
   * Resolves a URI that an `<Image>` can show for the picture at `url`: a stored copy while the index
   * holds a fresh one, otherwise the picture is fetched and stored first. Rejects when it cannot be fetched.
   */
  load(url: string): Promise<string>
  /**
   * The URI of a stored picture that is at hand at once, or undefined (then `load` it). Counts as shown.
   */
  peek(url: string): string | undefined
  /**
   * Opens the store, reads its index and makes the pictures shown last ready for `peek`, so that they
   * show with their cards. Called once at start-up; `load` opens the store too when nobody did. Never
   * rejects.
   */
  prepare(): Promise<void>
}
