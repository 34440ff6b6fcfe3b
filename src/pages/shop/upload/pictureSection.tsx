import { useCallback, useRef, useState, type ReactElement } from 'react'
import { Image, Pressable, StyleSheet, Text, View } from 'react-native'

import { useApi } from '../../../api/http'
import { gallery } from '../../../platform/gallery'
import type { GalleryPicture } from '../../../platform/gallery/types'
import { toaster } from '../../../platform/toast'
import { useAlive } from '../../../util/useAlive'
import { ImageModel } from './imageModel'

export const UPLOAD_PATH = '/api/upload/image/field'
export const UPLOADING_TEXT = '图片上传中，请稍候'
export const UPLOAD_FAILED_TEXT = '图片上传失败，请重新上传'
export const NO_FILE_TEXT = '无法读取所选图片，请换一张'
export const DENIED_TEXT = '请允许访问相册后再选择图片'

const ADD_TILE = require('../../../../images/add.png') as number

export interface PictureSection {
  /** The section's line and its tile. */
  element: ReactElement
  /** The main picture's address, sent as "image". */
  image: () => string
  /**
   * True while the latest pick is still uploading; it then shows UPLOADING_TEXT, and the form sends
   * nothing, so it never saves an older picture than the tile shows.
   */
  holdSend: () => boolean
}

/**
 * The main-picture section of the product forms: a tap picks one picture from the gallery, shows it at
 * once and uploads it; the returned "path" becomes `image`. On the publish forms the tile starts with
 * the add tile, on the edit forms with the picture at `startImage`.
 */
export function usePictureSection(
  startImage: string | undefined,
  form: 'publish' | 'edit',
): PictureSection {
  const api = useApi()
  const alive = useAlive()
  const image = useRef(startImage ?? '')
  const [pickedAssets, setPickedAssets] = useState<GalleryPicture[]>([])
  // the pick whose upload gave `image`, shown again when a later upload fails
  const uploaded = useRef<GalleryPicture[]>([])
  const latest = useRef(0)
  const uploading = useRef(false)
  const [currentFailed, setCurrentFailed] = useState(false)

  const pickImage = useCallback(async () => {
    const result = await gallery.pickImage()
    if (!alive()) return
    if (result.kind === 'denied') {
      toaster.show(DENIED_TEXT)
      return
    }
    const [first] = result.kind === 'picked' ? result.pictures : []
    if (result.kind !== 'picked' || !first) return
    const turn = ++latest.current
    uploading.current = true
    setPickedAssets(result.pictures)

    // only the latest pick may set the picture; an older reply is dropped
    const settle = (path: string | undefined) => {
      if (turn !== latest.current) return
      uploading.current = false
      if (path !== undefined) {
        image.current = path
        uploaded.current = result.pictures
      } else if (alive()) {
        setPickedAssets(uploaded.current)
      }
    }

    const body = new FormData()
    if (!(await gallery.appendFile(body, 'field', first))) {
      if (turn === latest.current) toaster.show(NO_FILE_TEXT)
      settle(undefined)
      return
    }
    const reply = await api.post(UPLOAD_PATH, ImageModel, {
      form: body,
      base: 'platform',
      token: false,
    })
    const path = reply?.data?.path
    if (reply && !path && turn === latest.current) toaster.show(UPLOAD_FAILED_TEXT)
    settle(path || undefined)
  }, [api, alive])

  const holdSend = useCallback(() => {
    if (!uploading.current) return false
    toaster.show(UPLOADING_TEXT)
    return true
  }, [])

  const picked = pickedAssets.length === 1 ? pickedAssets[0] : undefined
  let tile: ReactElement
  if (picked) {
    tile = (
      <Image
        testID="picture-thumbnail"
        source={{ uri: picked.uri }}
        resizeMode="cover"
        style={styles.fill}
      />
    )
  } else if (form === 'edit' && startImage && !currentFailed) {
    // Straight from the network, as the product shows it now. Until a pick has been uploaded,
    // `image` is still this address.
    tile = (
      <Image
        testID="picture-current"
        source={{ uri: startImage }}
        resizeMode="cover"
        style={styles.fill}
        onError={() => setCurrentFailed(true)}
      />
    )
  } else {
    tile = <Image testID="picture-add" source={ADD_TILE} style={styles.add} />
  }

  const element = (
    <View style={styles.section}>
      <Text style={styles.line}>上传商品主图 点击图片可重新上传</Text>
      <Pressable
        testID="picture-tile"
        accessibilityRole="button"
        accessibilityLabel="上传商品主图"
        style={styles.tile}
        onPress={() => void pickImage()}
      >
        {tile}
      </Pressable>
    </View>
  )

  return { element, image: useCallback(() => image.current, []), holdSend }
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: 15, paddingVertical: 12, gap: 10 },
  line: { fontSize: 14, color: '#333333' },
  tile: {
    width: 120,
    height: 120,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: '#EEEEEE',
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { width: 120, height: 120 },
  // the asset is drawn for scale 1.5
  add: { width: 120, height: 120 },
})
