import * as ImagePicker from 'expo-image-picker'

import { baseName, OCTET_STREAM, type Gallery } from './types'

export const gallery: Gallery = {
  async pickImage() {
    const permission = await ImagePicker.requestMediaLibraryPermissionsAsync()
    if (!permission.granted) return { kind: 'denied' }
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      selectionLimit: 1,
      // the gallery's standard file, not the original-quality one
      preferredAssetRepresentationMode:
        ImagePicker.UIImagePickerPreferredAssetRepresentationMode.Compatible,
    })
    if (result.canceled || result.assets.length === 0) return { kind: 'cancelled' }
    return {
      kind: 'picked',
      pictures: result.assets.map((asset) => ({
        uri: asset.uri,
        // the name of the file that is sent (a copy in the app's cache), not the gallery's original
        fileName: baseName(asset.uri),
      })),
    }
  },
  async appendFile(form, name, picture) {
    if (!picture.uri) return false
    // React Native's FormData takes a file by its address
    const part = { uri: picture.uri, name: picture.fileName, type: OCTET_STREAM }
    form.append(name, part as unknown as Blob, picture.fileName)
    return true
  },
}
