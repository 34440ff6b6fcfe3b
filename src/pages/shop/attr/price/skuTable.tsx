/*
 * Draws one card per SKU with three editable figures, a sheet that sets figures on all cards at
 * once, and the batch and save buttons. A ref holds the current figures and takes each typed text
 * without a render, while state holds what the fields are built from. A batch merges its texts
 * into the ref, copies the result to state and mounts the cards again, because a field reads its
 * default value only when mounted. Saving hands copies to the caller, which decides what to do
 * with them.
 */
import { useRef, useState } from 'react'
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native'

import { BottomSheet } from '../../../../util/bottomSheet'
import { QXBar } from '../../../../util/qx_appbar'
import { QXColor } from '../../../../util/qx_color'
import { applyBatch, figureText, type Figures } from './skus'

/**
 * `labels` and `start` are matched by index, and `start` is read only on the first render.
 */
interface Props {
  title: string
  labels: readonly string[]
  /** The figures the cards start with, one entry per label. */
  start: readonly Figures[]
  /** "保  存": the figures as they stand. */
  onSave: (figures: Figures[]) => void
}

type Field = keyof Figures

/**
 * Sets the order of the rows on the cards and in the batch sheet; `hint` is for the cards,
 * `batchHint` for the sheet.
 */
const FIELDS: readonly { field: Field; label: string; hint: string; batchHint: string }[] = [
  { field: 'price', label: '售价', hint: '请输入价格', batchHint: '商品的实际销售价格' },
  { field: 'ot_price', label: '原价', hint: '请输入价格', batchHint: '商品的划线价格' },
  { field: 'stock', label: '库存', hint: '请输入库存', batchHint: '商品的库存数量' },
]

/**
 * Empty text tells applyBatch to keep a figure, so this value applies nothing. It is copied before
 * use because the sheet's fields write into the object they get.
 */
const EMPTY_BATCH: Figures = { price: '', ot_price: '', stock: '' }

/** One figure: its label and a right-aligned field. */
function FigureRow(props: {
  label: string
  hint: string
  /**
   * Becomes the default value, so changing it does nothing to a mounted field; the parent has to
   * change a key to show new text.
   */
  start: string
  onChangeText: (text: string) => void
}) {
  return (
    <View style={[styles.row, styles.divided]}>
      <Text style={styles.label}>{props.label}</Text>
      <TextInput
        style={styles.field}
        placeholder={props.hint}
        placeholderTextColor="#9E9E9E"
        defaultValue={props.start}
        onChangeText={props.onChangeText}
      />
    </View>
  )
}

/** The SKU cards with their three figures, the batch sheet and the bottom bar of both price editors. */
export function SkuTable({ title, labels, start, onSave }: Props) {
  // typing stores into `figures` without a rebuild; a batch rebuilds the fields from `shown`
  const figures = useRef<Figures[]>(start.map((f) => ({ ...f })))
  // Lags behind while the merchant types: it holds the starting figures or those of the last
  // batch, and `figures` has the current ones.
  const [shown, setShown] = useState<readonly Figures[]>(start)
  const [version, setVersion] = useState(0)
  const [batchOpen, setBatchOpen] = useState(false)
  const batch = useRef<Figures>({ ...EMPTY_BATCH })
  const { height } = useWindowDimensions()

  const openBatch = () => {
    // Starts empty at each opening, so texts left in a sheet closed without saving are not applied
    // later.
    batch.current = { ...EMPTY_BATCH }
    setBatchOpen(true)
  }

  const saveBatch = () => {
    // Works on the current figures, so what was typed on a card survives where the batch is empty:
    // price "20" and original price "25" with a batch price of "18" become "18" and "25".
    figures.current = figures.current.map((f) => applyBatch(f, batch.current))
    // Copies each entry, since typing changes the entries of `figures` in place and would
    // otherwise alter state too.
    setShown(figures.current.map((f) => ({ ...f })))
    // Changes the key of each card, for example from "0-0" to "0-1", which mounts fields that show
    // the new figures.
    setVersion((v) => v + 1)
    setBatchOpen(false)
  }

  // The index in the key keeps cards with equal labels apart.
  const itemView = (label: string, index: number) => (
    <View key={`${index}-${version}`} testID="sku-card" style={styles.card}>
      <View style={styles.row}>
        <Text style={styles.label}>规格信息</Text>
        <Text style={styles.skuLabel}>{label}</Text>
      </View>
      {FIELDS.map(({ field, label: fieldLabel, hint }) => (
        <FigureRow
          key={field}
          label={fieldLabel}
          hint={hint}
          start={figureText(shown[index]?.[field])}
          onChangeText={(text) => {
            // Stores the text as typed, without parsing or range checks. A figure nobody touches
            // keeps its original type, such as a stock loaded as a number.
            const entry = figures.current[index]
            if (entry) entry[field] = text
          }}
        />
      ))}
    </View>
  )

  return (
    <View style={styles.page}>
      <QXBar title={title} />
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {labels.map(itemView)}
      </ScrollView>
      <View style={styles.bottom}>
        <Pressable accessibilityRole="button" style={styles.batchButton} onPress={openBatch}>
          <Text style={styles.buttonText}>批量修改</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          style={styles.saveButton}
          onPress={() => onSave(figures.current.map((f) => ({ ...f })))}
        >
          <Text style={styles.buttonText}>{'保  存'}</Text>
        </Pressable>
      </View>
      <BottomSheet testID="batch-sheet" visible={batchOpen} onClose={() => setBatchOpen(false)}>
        {batchOpen && (
          <View style={{ height: Math.max(height - 150, 200) }}>
            <Text style={styles.note}>㊟如果多种规格的价格一致、请使用此方式!!!</Text>
            {FIELDS.map(({ field, label, batchHint }) => (
              <FigureRow
                key={field}
                label={label}
                hint={batchHint}
                start=""
                onChangeText={(text) => (batch.current[field] = text)}
              />
            ))}
            <Pressable accessibilityRole="button" style={styles.batchSave} onPress={saveBatch}>
              <Text style={styles.buttonText}>批量保存</Text>
            </Pressable>
          </View>
        )}
      </BottomSheet>
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F2F2' },
  list: { flex: 1 },
  listContent: { padding: 10, gap: 10 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, paddingHorizontal: 12 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 46 },
  divided: { borderTopWidth: 1, borderTopColor: '#EEEEEE' },
  label: { fontSize: 15, color: '#212121', width: 80 },
  skuLabel: { flex: 1, textAlign: 'right', color: QXColor.NavColor, fontSize: 15 },
  field: { flex: 1, textAlign: 'right', fontSize: 14, paddingVertical: 8 },
  bottom: { flexDirection: 'row', gap: 10, padding: 10, backgroundColor: '#FFFFFF' },
  batchButton: {
    flex: 1,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#FFA726',
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveButton: {
    flex: 1,
    height: 44,
    borderRadius: 22,
    backgroundColor: QXColor.NavColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontSize: 16 },
  note: { color: '#E53935', fontSize: 13, marginBottom: 8 },
  batchSave: {
    height: 44,
    borderRadius: 22,
    backgroundColor: QXColor.NavColor,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 20,
  },
})
