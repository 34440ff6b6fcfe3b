/** A picture chosen from the gallery. */
export interface GalleryPicture {
  /** shows the picture: a file, content or blob address */
  uri: string
  /** the base name of the picture's file, as the upload names it */
  fileName: string
  /** the file itself, where the platform hands it over (web) */
  file?: Blob
}

export type PickResult =
  | { kind: 'picked'; pictures: GalleryPicture[] }
  | { kind: 'cancelled' }
  /** the photo permission was refused; the picker did not open */
  | { kind: 'denied' }

export interface Gallery {
  /** Opens the gallery for one image. */
  pickImage(): Promise<PickResult>
  /**
   * Puts the picture's file into `form` as the file part `name`, under its base name and typed
   * application/octet-stream. False when the gallery cannot deliver the file.
   */
  appendFile(form: FormData, name: string, picture: GalleryPicture): Promise<boolean>
}

/** The last part of a path or address, without its query. */
export function baseName(address: string): string {
  const path = address.split(/[?#]/)[0] ?? ''
  const name = path.slice(path.lastIndexOf('/') + 1)
  try {
    return decodeURIComponent(name)
  } catch {
    return name
  }
}

export const OCTET_STREAM = 'application/octet-stream'
