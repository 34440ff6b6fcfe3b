/*
 * Builds and sends a product with several SKUs, either a new one or an edit of an existing record.
 * On mount an edited product loads its detail first and then the store's attribute templates,
 * while a new one loads the templates alone. Choosing a template and setting prices fill refs, and
 * the send step gathers these with the texts, categories and picture into one request body. Refs
 * hold what is only read on a press or a send, state holds what is drawn. SKUs and attributes come
 * from the loaded product until a template is chosen here, and from that template afterwards.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native'
import { useCallback, useEffect, useRef, useState } from 'react'
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native'

import { idPath, useApi } from '../../../../api/http'
import type { JsonObject } from '../../../../api/json'
import { getPrefs } from '../../../../api/prefs'
import { NormalModel } from '../../../../model/normalModel'
import { toaster } from '../../../../platform/toast'
import { BottomSheet } from '../../../../util/bottomSheet'
import { push } from '../../../../util/navigation'
import { QXBar } from '../../../../util/qx_appbar'
import { useOnePending } from '../../../../util/useOnePending'
import { NO_CATEGORIES, UNCHOSEN, useCategoryRows } from '../../category/categoryRows'
import { startOf as productStart } from '../../manage/edit'
import { AttrProDetail, AttrValue, type Attrs } from '../../manage/manyAttr/attreditModel'
import type { Pro } from '../../manage/proModel'
import { DescriptionBox, Divider, FieldRow, PickRow, SendButton } from '../../upload/formRows'
import { usePictureSection } from '../../upload/pictureSection'
import { AttrLstModel, type Attr, type TemplateValue } from '../indexModel'

export const NO_TEMPLATE_TEXT = '请先返回添加商品规格模版!!'
export const SKUS_NOT_LOADED_TEXT = '商品规格未加载，请稍后再试'

const SET_PRICES = '去设置'
const CHANGE = '点击修改'
const PRICES_SET = '修改价格'

/** A SKU to send: a map an editor returned, or a loaded record no editor has replaced. */
export type SkuToSend = JsonObject | AttrValue

/**
 * The SKUs as the body carries them, each given the form's picture: a returned map keeps its keys
 * with "image" last, a loaded record writes its own ten keys.
 */
export function attrValueJson(skus: readonly SkuToSend[], image: string): JsonObject[] {
  return skus.map((sku) => {
    // Writes into the caller's object rather than a copy, so a second send after a change of
    // picture overwrites the key.
    sku.image = image
    return sku instanceof AttrValue ? sku.toJson() : sku
  })
}

/**
 * Gives a new product the same fields as a loaded one, so the form reads `start` alike in both
 * modes.
 */
const EMPTY_START = {
  image: '',
  storeName: '',
  storeInfo: '',
  unitName: '',
  categories: NO_CATEGORIES,
}

interface Props {
  navigation: NavigationProp<ParamListBase>
  /** The product to edit; none for a new one. */
  pro?: Pro
  /** Closes the page: with true after a save, with nothing when the store has no template. */
  close: (saved: boolean) => void
}

/** The multi-SKU product form, for a new product or for one from the product list. */
export function ManyAttrForm({ navigation, pro, close }: Props) {
  const api = useApi()
  const editing = pro !== undefined
  // The initializer runs on the first render only, so a later `pro` does not replace the starting
  // values.
  const [start] = useState(() => (pro ? productStart(pro) : EMPTY_START))
  const [productId] = useState(() => pro?.product_id)
  const picture = usePictureSection(start.image, editing ? 'edit' : 'publish')
  const categories = useCategoryRows(start.categories)
  // Typing stores here without rendering the form again, and sendInfo reads the text as it stands
  // at the press.
  const storeName = useRef(start.storeName)
  const storeInfo = useRef(start.storeInfo)
  const unitName = useRef(start.unitName)

  // Not drawn directly: the list reaches the screen when the spec row copies it into `sheet`.
  const templates = useRef<Attr[]>([])
  // the template chosen on this page; none yet means the product's own attributes
  const chosen = useRef<{ id: number | undefined; values: TemplateValue[] }>(undefined)
  const [specLabel, setSpecLabel] = useState(editing ? CHANGE : UNCHOSEN)
  const [priceLabel, setPriceLabel] = useState(editing ? CHANGE : SET_PRICES)
  // What sendInfo posts: the loaded records at first when editing, the editor's maps after a price
  // save, and nothing after a change of template.
  const skusToSend = useRef<SkuToSend[]>([])
  // Kept apart from skusToSend, which may hold plain maps by the time the editor is opened again.
  // EditAttrValuePage writes saved figures into these same records, so reopening it shows the last
  // saved ones.
  const loadedSkus = useRef<AttrValue[]>([])
  const loadedAttrs = useRef<Attrs[]>([])
  // an existing product is never saved before its own SKUs have arrived
  const detailLoaded = useRef(!editing)
  // Also serves as the open flag: undefined is a closed sheet, an array is an open one with these
  // entries.
  const [sheet, setSheet] = useState<Attr[]>()

  const getAttr = useCallback(async () => {
    const merId = (await getPrefs()).getInt('merId')
    const reply = await api.get(idPath`/server/${merId}/attr/lst`, AttrLstModel)
    // Without a reply the page stays open with no templates; only a reply that lists none closes
    // it.
    if (!reply) return
    const list = reply.data?.list ?? []
    if (list.length === 0) {
      toaster.show(NO_TEMPLATE_TEXT)
      close(false)
      return
    }
    templates.current = list
  }, [api, close])

  const getData = useCallback(async () => {
    const merId = (await getPrefs()).getInt('merId')
    const reply = await api.get(idPath`/server/${merId}/product/detail/${productId}`, AttrProDetail)
    // Leaving here keeps detailLoaded false, so the price editor and sending stay blocked, and the
    // templates are not requested either.
    if (!reply?.data) return
    loadedSkus.current = reply.data.attrValue ?? []
    skusToSend.current = loadedSkus.current
    loadedAttrs.current = reply.data.attr ?? []
    detailLoaded.current = true
    await getAttr()
  }, [api, productId, getAttr])

  // The ref keeps the loader of the first render, so new callbacks from a changed `api` or `close`
  // do not start a second load.
  const firstLoad = useRef(editing ? getData : getAttr)
  useEffect(() => {
    void firstLoad.current()
  }, [])

  // Asked at each press because `chosen` is a ref. The price editor and the send both use it,
  // which keeps the SKUs and the attributes from the same source.
  const ownSkus = () => editing && chosen.current === undefined

  const chooseTemplate = (template: Attr) => {
    setSpecLabel(template.template_name ?? '')
    const id = template.attr_template_id
    // Choosing the same template again keeps its prices: id 3 after id 3 changes nothing, id 5
    // after id 3 empties the list. When editing, the first choice finds no earlier one and so
    // drops the loaded SKUs.
    if (chosen.current === undefined || chosen.current.id !== id) {
      // SKUs made for another template, or the product's own, do not fit this one
      skusToSend.current = []
      setPriceLabel(SET_PRICES)
    }
    // Must follow the comparison above, which needs the previous choice.
    chosen.current = { id, values: template.template_value ?? [] }
    setSheet(undefined)
  }

  const setPrices = async () => {
    // an editor opened on the SKUs not yet loaded would hand back an empty list to send
    if (!detailLoaded.current) {
      toaster.show(SKUS_NOT_LOADED_TEXT)
      return
    }
    // Own SKUs open with their current figures, whereas a template gives newly built SKUs whose
    // figures start at "0".
    const result = ownSkus()
      ? await push(navigation, 'EditAttrValuePage', { skuList: loadedSkus.current })
      : await push(navigation, 'ManyAttrValuePage', {
          templateValues: chosen.current?.values ?? [],
        })
    // Undefined means the editor was left without saving, so the earlier SKUs and the label stay.
    if (result === undefined) return
    skusToSend.current = result
    setPriceLabel(PRICES_SET)
  }

  const sendInfo = useOnePending(async () => {
    if (!detailLoaded.current) {
      toaster.show(SKUS_NOT_LOADED_TEXT)
      return
    }
    if (picture.holdSend()) return
    // Read once, so the main picture, the slider and each SKU carry the same value.
    const image = picture.image()
    const attrValue = attrValueJson(skusToSend.current, image)
    const attr = ownSkus()
      ? loadedAttrs.current.map((a) => a.toJson())
      : (chosen.current?.values ?? []).map((v) => v.toJson())
    const body: JsonObject = {
      image,
      slider_image: [image],
      store_name: storeName.current,
      store_info: storeInfo.current,
      cate_id: categories.cateId(),
      mer_cate_id: categories.merCateIds(),
      unit_name: unitName.current,
      spec_type: '1',
      attr,
      delivery_way: ['2', '1'],
      delivery_free: '0',
      attrValue,
    }
    const merId = (await getPrefs()).getInt('merId')
    // Both paths take the same body; only an update names the product in its path.
    const path = editing
      ? idPath`/server/${merId}/product/update/${productId}`
      : idPath`/server/${merId}/product/create`
    const reply = await api.post(path, NormalModel, { json: body })
    // Without a reply the page stays open and the refs keep what was entered, so the merchant can
    // send again.
    if (reply) close(true)
  })

  return (
    <View style={styles.page}>
      <QXBar title="多规格商品" />
      <ScrollView style={styles.page} keyboardShouldPersistTaps="handled">
        <FieldRow
          label="商品名称"
          hint="请输入商品名称"
          start={start.storeName}
          onChangeText={(text) => (storeName.current = text)}
        />
        <Divider />
        {categories.element}
        <Divider />
        <PickRow label="选择规格" value={specLabel} onPress={() => setSheet(templates.current)} />
        <Divider />
        <PickRow label="价格设置" value={priceLabel} onPress={() => void setPrices()} />
        <Divider />
        <FieldRow
          label="单位"
          hint="请输入单位"
          start={start.unitName}
          onChangeText={(text) => (unitName.current = text)}
        />
        <Divider />
        <DescriptionBox
          start={start.storeInfo}
          onChangeText={(text) => (storeInfo.current = text)}
        />
        <Divider />
        {picture.element}
        <SendButton title="上传审核" onPress={() => void sendInfo()} />
      </ScrollView>
      <BottomSheet
        testID="template-sheet"
        visible={sheet !== undefined}
        onClose={() => setSheet(undefined)}
      >
        <ScrollView style={styles.sheet}>
          {(sheet ?? []).map((template, i) => (
            <Pressable
              key={`${template.attr_template_id ?? 'template'}-${i}`}
              style={styles.sheetEntry}
              onPress={() => chooseTemplate(template)}
            >
              <Text style={styles.sheetText}>{template.template_name ?? ''}</Text>
            </Pressable>
          ))}
        </ScrollView>
      </BottomSheet>
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  sheet: { height: 260 },
  sheetEntry: {
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: '#EEEEEE',
    alignItems: 'center',
  },
  sheetText: { fontSize: 15, color: '#212121' },
})
