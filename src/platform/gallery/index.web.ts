import * as ImagePicker from 'expo-image-picker'

import { baseName, OCTET_STREAM, type Gallery } from './types'

// On web the picker is the browser's file chooser; the picture comes back as a blob address and a File.
export const gallery: Gallery = {
  async pickImage() {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
    })
    if (result.canceled || result.assets.length === 0) return { kind: 'cancelled' }
    return {
      kind: 'picked',
      pictures: result.assets.map((asset) => ({
        uri: asset.uri,
        fileName: asset.fileName || asset.file?.name || baseName(asset.uri),
        file: asset.file,
      })),
    }
  },
  async appendFile(form, name, picture) {
    let file: Blob | undefined = picture.file
    if (!file) {
      try {
        file = await (await fetch(picture.uri)).blob()
      } catch {
        return false
      }
    }
    form.append(name, new Blob([file], { type: OCTET_STREAM }), picture.fileName)
    return true
  },
}
