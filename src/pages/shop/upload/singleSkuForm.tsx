/*
 * Holds the product form that publishing and editing share. Typed texts sit in one ref, while the
 * category rows and the picture section keep their own values and hand them over through getters.
 * A send first asks the picture section whether an upload is running, then gathers everything into
 * one JSON body and posts it to the path the caller builds from the merchant id.
 */
import { Fragment, useRef } from 'react'
import { ScrollView, StyleSheet, View } from 'react-native'

import { useApi } from '../../../api/http'
import { getPrefs } from '../../../api/prefs'
import { NormalModel } from '../../../model/normalModel'
import { QXBar } from '../../../util/qx_appbar'
import { useOnePending } from '../../../util/useOnePending'
import { useCategoryRows, type CategoryStart } from '../category/categoryRows'
import { DescriptionBox, Divider, FieldRow, SendButton } from './formRows'
import { usePictureSection } from './pictureSection'

/** The typed texts of the form, as they start. */
export interface SingleSkuStart {
  /**
   * Start value of the main picture; it is sent unchanged if no pick is uploaded.
   */
  image: string
  storeName: string
  storeInfo: string
  unitName: string
  price: string
  otPrice: string
  stock: string
  categories: CategoryStart
}

interface Props {
  title: string
  button: string
  /**
   * Only the picture section reads this: 'edit' shows the starting picture, 'publish' the add
   * tile.
   */
  form: 'publish' | 'edit'
  start: SingleSkuStart
  /** where the body goes, for the merchant id read at the send */
  savePath: (merId: number | undefined) => string | undefined
  onSaved: () => void
}

/**
 * Picture and categories are left out because their own hooks hold them.
 */
type Texts = Omit<SingleSkuStart, 'image' | 'categories'>

// the rows under the categories: label, hint and the text each keeps
const FIGURE_ROWS: readonly [string, string, keyof Texts][] = [
  ['原价', '请输入价格', 'otPrice'],
  ['售价', '请输入价格', 'price'],
  ['库存', '请输入库存', 'stock'],
  ['单位', '请输入单位', 'unitName'],
]

/** The single-SKU product form of the publish and edit pages. */
export function SingleSkuForm({ title, button, form, start, savePath, onSaved }: Props) {
  const api = useApi()
  // typed texts are kept without a rebuild
  const texts = useRef<Texts>({
    storeName: start.storeName,
    storeInfo: start.storeInfo,
    unitName: start.unitName,
    price: start.price,
    otPrice: start.otPrice,
    stock: start.stock,
  })
  const categories = useCategoryRows(start.categories)
  const picture = usePictureSection(start.image, form)

  // Changes the ref in place without a render; the fields are uncontrolled and already show what
  // was typed.
  const store = (key: keyof Texts, text: string) => {
    texts.current[key] = text
  }

  const sendInfo = useOnePending(async () => {
    // Must come before the body is built, or a send during an upload would carry the previous
    // picture's address.
    if (picture.holdSend()) return
    const t = texts.current
    const image = picture.image()
    // Built before the first await, so typing while the preferences load does not alter this send.
    // The texts are not trimmed or turned into numbers: a stock of " 3 " goes out as " 3 ".
    const body = {
      image,
      slider_image: [image],
      store_name: t.storeName,
      store_info: t.storeInfo,
      cate_id: categories.cateId(),
      mer_cate_id: categories.merCateIds(),
      unit_name: t.unitName,
      delivery_way: ['2', '1'],
      delivery_free: '0',
      attrValue: [{ price: t.price, cost: '0', ot_price: t.otPrice, stock: t.stock }],
    }
    const merId = (await getPrefs()).getInt('merId')
    const reply = await api.post(savePath(merId), NormalModel, { json: body })
    // Without a reply the page stays open and keeps everything entered.
    if (reply) onSaved()
  })

  return (
    <View style={styles.page}>
      <QXBar title={title} />
      <ScrollView style={styles.page} keyboardShouldPersistTaps="handled">
        <FieldRow
          label="商品名称"
          hint="请输入商品名称"
          start={start.storeName}
          onChangeText={(text) => store('storeName', text)}
        />
        <Divider />
        {categories.element}
        <Divider />
        {FIGURE_ROWS.map(([label, hint, key]) => (
          <Fragment key={key}>
            <FieldRow
              label={label}
              hint={hint}
              start={start[key]}
              onChangeText={(text) => store(key, text)}
            />
            <Divider />
          </Fragment>
        ))}
        <DescriptionBox start={start.storeInfo} onChangeText={(text) => store('storeInfo', text)} />
        <Divider />
        {picture.element}
        <SendButton title={button} onPress={() => void sendInfo()} />
      </ScrollView>
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
})
