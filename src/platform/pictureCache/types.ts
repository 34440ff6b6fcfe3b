/** Downloads pictures once and serves them from the device afterwards. */
export interface PictureCache {
  /**
   * Resolves a URI that an `<Image>` can show for the picture at `url`: a stored copy while the index
   * holds a fresh one, otherwise the picture is fetched and stored first. Rejects when it cannot be fetched.
   */
  load(url: string): Promise<string>
  /**
   * Opens the store and reads its index, so that the first pictures need not wait for it. Called once at
   * start-up; `load` opens it too when nobody did. Never rejects.
   */
  prepare(): Promise<void>
}
