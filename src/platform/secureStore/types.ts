/** Keeps one secret text (the sign-in token) encrypted on the device. */
export interface SecretStore {
  read(key: string): Promise<string | null>
  write(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}
