import MaterialIcons from '@expo/vector-icons/MaterialIcons'
import type { NavigationProp, ParamListBase } from '@react-navigation/native'
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react'
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native'

import { idPath, useApi } from '../../../../api/http'
import type { JsonObject } from '../../../../api/json'
import { getPrefs } from '../../../../api/prefs'
import { NormalModel } from '../../../../model/normalModel'
import { toaster } from '../../../../platform/toast'
import { BottomSheet } from '../../../../util/bottomSheet'
import { push } from '../../../../util/navigation'
import { QXBar } from '../../../../util/qx_appbar'
import { QXColor } from '../../../../util/qx_color'
import { useOnePending } from '../../../../util/useOnePending'
import { AttrProDetail, AttrValue, type Attrs } from '../../manage/manyAttr/attreditModel'
import type { Pro } from '../../manage/proModel'
import { AttrLstModel, type Attr, type TemplateValue } from '../indexModel'

export const NO_TEMPLATE_TEXT = '请先返回添加商品规格模版!!'
export const SKUS_NOT_LOADED_TEXT = '商品规格未加载，请稍后再试'

const PICK = '请选择'
const SET_PRICES = '去设置'
const CHANGE = '点击修改'
const PRICES_SET = '修改价格'

/** A SKU to send: a map an editor returned, or a loaded record no editor has replaced. */
export type SkuToSend = JsonObject | AttrValue

/** The start of the form: empty for a new product, the product list's record for an edit. */
interface Start {
  image: string
  storeName: string
  storeInfo: string
  cateId: number
  cateName: string
  merCateIds: number[]
  merCateName: string
  unitName: string
}

export function startOf(pro: Pro | undefined): Start {
  if (!pro) {
    return {
      image: '',
      storeName: '',
      storeInfo: '',
      cateId: 0,
      cateName: PICK,
      merCateIds: [],
      merCateName: PICK,
      unitName: '',
    }
  }
  const first = pro.merCateId?.[0]
  return {
    image: pro.image ?? '',
    storeName: pro.store_name ?? '',
    storeInfo: pro.store_info ?? '',
    cateId: pro.cate_id ?? 0,
    cateName: pro.storeCategory?.cate_name ?? PICK,
    merCateIds: first?.mer_cate_id === undefined ? [] : [first.mer_cate_id],
    merCateName: first?.category?.cate_name ?? PICK,
    unitName: pro.unit_name ?? '',
  }
}

/** The picture block: each form passes its own tile and keeps the uploaded address. */
export interface PictureSlot {
  image: string
  setImage: (address: string) => void
}

interface Props {
  navigation: NavigationProp<ParamListBase>
  /** The product to edit; none for a new one. */
  pro?: Pro
  /** Closes the page: with true after a save, with nothing when the store has no template. */
  close: (saved: boolean) => void
  /** The picture block of the product forms. */
  picture: (slot: PictureSlot) => ReactNode
  /** Opens a category picker; resolves with its choice or nothing. */
  pickCategory: (kind: 'system' | 'store') => Promise<{ name: string; id: number } | undefined>
}

/** The multi-SKU product form, for a new product or for one from the product list. */
export function ManyAttrForm({ navigation, pro, close, picture, pickCategory }: Props) {
  const api = useApi()
  const editing = pro !== undefined
  const [start] = useState(() => startOf(pro))
  const [image, setImage] = useState(start.image)
  const storeName = useRef(start.storeName)
  const storeInfo = useRef(start.storeInfo)
  const unitName = useRef(start.unitName)
  const [cate, setCate] = useState({ id: start.cateId, name: start.cateName })
  const [merCate, setMerCate] = useState({ ids: start.merCateIds, name: start.merCateName })
  const productId = pro?.product_id === undefined ? undefined : String(pro.product_id)

  const templates = useRef<Attr[]>([])
  const chosen = useRef<{ id: number | undefined; values: TemplateValue[] }>(undefined)
  const [specLabel, setSpecLabel] = useState(editing ? CHANGE : PICK)
  const [priceLabel, setPriceLabel] = useState(editing ? CHANGE : SET_PRICES)
  const skusToSend = useRef<SkuToSend[]>([])
  const loadedSkus = useRef<AttrValue[]>([])
  const loadedAttrs = useRef<Attrs[]>([])
  // an existing product is never saved with the SKUs it has not loaded yet
  const detailLoaded = useRef(!editing)
  const [sheet, setSheet] = useState<Attr[]>()

  const getAttr = useCallback(async () => {
    const merId = (await getPrefs()).getInt('merId')
    const reply = await api.get(idPath`/server/${merId}/attr/lst`, AttrLstModel)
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
    if (!reply?.data) return
    loadedSkus.current = reply.data.attrValue ?? []
    skusToSend.current = loadedSkus.current
    loadedAttrs.current = reply.data.attr ?? []
    detailLoaded.current = true
    await getAttr()
  }, [api, productId, getAttr])

  useEffect(() => {
    void (editing ? getData() : getAttr())
    // the first loads run once, when the page opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  // the product's own attributes and SKUs hold until a template is chosen
  const ownSkus = () => editing && chosen.current === undefined

  const chooseTemplate = (template: Attr) => {
    setSpecLabel(template.template_name ?? '')
    const id = template.attr_template_id
    if (chosen.current === undefined || chosen.current.id !== id) {
      // SKUs built for another template (or the product's own) do not fit this one
      skusToSend.current = []
      setPriceLabel(SET_PRICES)
    }
    chosen.current = { id, values: template.template_value ?? [] }
    setSheet(undefined)
  }

  const setPrices = async () => {
    const result = ownSkus()
      ? await push(navigation, 'EditAttrValuePage', { skuList: loadedSkus.current })
      : await push(navigation, 'ManyAttrValuePage', {
          templateValues: chosen.current?.values ?? [],
        })
    if (result === undefined) return
    skusToSend.current = result
    setPriceLabel(PRICES_SET)
  }

  const pick = async (kind: 'system' | 'store') => {
    const result = await pickCategory(kind)
    if (!result) return
    if (kind === 'system') setCate({ id: result.id, name: result.name })
    else setMerCate({ ids: [result.id], name: result.name })
  }

  const sendInfo = useOnePending(async () => {
    if (!detailLoaded.current) {
      toaster.show(SKUS_NOT_LOADED_TEXT)
      return
    }
    const attrValue = skusToSend.current.map((sku) => {
      if (sku instanceof AttrValue) {
        sku.image = image
        return sku.toJson()
      }
      sku.image = image
      return sku
    })
    const attr = ownSkus()
      ? loadedAttrs.current.map((a) => a.toJson())
      : (chosen.current?.values ?? []).map((v) => v.toJson())
    const body: JsonObject = {
      image,
      slider_image: [image],
      store_name: storeName.current,
      store_info: storeInfo.current,
      cate_id: cate.id,
      mer_cate_id: merCate.ids,
      unit_name: unitName.current,
      spec_type: '1',
      attr,
      delivery_way: ['2', '1'],
      delivery_free: '0',
      attrValue,
    }
    const merId = (await getPrefs()).getInt('merId')
    const path = editing
      ? idPath`/server/${merId}/product/update/${productId}`
      : idPath`/server/${merId}/product/create`
    const reply = await api.post(path, NormalModel, { json: body })
    if (reply) close(true)
  })

  return (
    <View style={styles.page}>
      <QXBar title="多规格商品" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Row label="商品名称">
          <TextInput
            style={styles.field}
            placeholder="请输入商品名称"
            placeholderTextColor="#9E9E9E"
            defaultValue={start.storeName}
            onChangeText={(text) => (storeName.current = text)}
          />
        </Row>
        <ChoiceRow label="平台分类" text={cate.name} onPress={() => void pick('system')} />
        <ChoiceRow label="店铺分类" text={merCate.name} onPress={() => void pick('store')} />
        <ChoiceRow label="选择规格" text={specLabel} onPress={() => setSheet(templates.current)} />
        <ChoiceRow label="价格设置" text={priceLabel} onPress={() => void setPrices()} />
        <Row label="单位">
          <TextInput
            style={styles.field}
            placeholder="请输入单位"
            placeholderTextColor="#9E9E9E"
            defaultValue={start.unitName}
            onChangeText={(text) => (unitName.current = text)}
          />
        </Row>
        <View style={styles.infoBlock}>
          <Text style={styles.label}>商品描述</Text>
          <TextInput
            style={styles.info}
            multiline
            textAlignVertical="top"
            placeholder="请输入商品描述"
            placeholderTextColor="#9E9E9E"
            defaultValue={start.storeInfo}
            onChangeText={(text) => (storeInfo.current = text)}
          />
        </View>
        {picture({ image, setImage })}
        <Pressable accessibilityRole="button" style={styles.send} onPress={() => void sendInfo()}>
          <Text style={styles.sendText}>上传审核</Text>
        </Pressable>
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

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  )
}

function ChoiceRow({ label, text, onPress }: { label: string; text: string; onPress: () => void }) {
  return (
    <Pressable style={styles.row} onPress={onPress}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.choice}>
        <Text style={styles.choiceText} numberOfLines={1}>
          {text}
        </Text>
        <MaterialIcons name="chevron-right" size={20} color="#9E9E9E" />
      </View>
    </Pressable>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingBottom: 24 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    paddingHorizontal: 14,
    borderBottomWidth: 1,
    borderBottomColor: '#EEEEEE',
  },
  label: { fontSize: 15, color: '#212121', width: 80 },
  field: { flex: 1, textAlign: 'right', fontSize: 14, paddingVertical: 8 },
  choice: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  choiceText: { color: '#607D8B', fontSize: 14, flexShrink: 1 },
  infoBlock: { padding: 14, borderBottomWidth: 1, borderBottomColor: '#EEEEEE', gap: 10 },
  info: {
    minHeight: 90,
    backgroundColor: '#F5F5F5',
    borderRadius: 8,
    padding: 10,
    fontSize: 14,
  },
  send: {
    height: 44,
    borderRadius: 8,
    marginHorizontal: 14,
    marginTop: 24,
    backgroundColor: QXColor.NavColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendText: { color: '#FFFFFF', fontSize: 16 },
  sheet: { height: 260 },
  sheetEntry: {
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: '#EEEEEE',
    alignItems: 'center',
  },
  sheetText: { fontSize: 15, color: '#212121' },
})
