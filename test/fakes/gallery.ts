import type { Gallery, GalleryPicture, PickResult } from '../../src/platform/gallery/types'

const answers: PickResult[] = []
const files = new Map<string, { bytes: Uint8Array; gate?: Promise<void> }>()

/** What the gallery hands out: each `pickImage` takes the next answer, or "cancelled" when none is left. */
export const pickLog: { picks: number } = { picks: 0 }

/**
 * A picture in the fake gallery. With `gate`, reading its file waits until the gate opens, so a test
 * can hold an upload before it is sent.
 */
export function galleryPicture(
  fileName: string,
  bytes: Uint8Array | undefined,
  gate?: Promise<void>,
): GalleryPicture {
  const uri = `file:///gallery/${pickLog.picks}-${files.size}/${fileName}`
  if (bytes) files.set(uri, { bytes, gate })
  return { uri, fileName }
}

export function answerNextPick(result: PickResult): void {
  answers.push(result)
}

export const gallery: Gallery = {
  async pickImage() {
    pickLog.picks += 1
    return answers.shift() ?? { kind: 'cancelled' }
  },
  async appendFile(form, name, picture) {
    const file = files.get(picture.uri)
    if (!file) return false
    await file.gate
    form.append(
      name,
      new Blob([new Uint8Array(file.bytes)], { type: 'application/octet-stream' }),
      picture.fileName,
    )
    return true
  },
}

export function resetGallery(): void {
  answers.length = 0
  files.clear()
  pickLog.picks = 0
}
