/*
 * Edits a template made of a name and a list of attributes, where an attribute has a name of its
 * own and a list of values. The list is React state, while the texts being typed live in refs, so
 * a keystroke causes no render. Adding and editing share one bottom sheet: opening it copies its
 * starting texts into the refs and remembers the position to write to, and its save button turns
 * the refs back into an attribute of the list. Nothing is handed to the caller's save function
 * until the page's own save button is pressed.
 */
import { useRef, useState } from 'react'
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native'

import type { JsonObject } from '../../../api/json'
import { toaster } from '../../../platform/toast'
import { BottomSheet } from '../../../util/bottomSheet'
import { QXBar } from '../../../util/qx_appbar'
import { useOnePending } from '../../../util/useOnePending'
import { templateValue, type TemplateValue } from './indexModel'

export const MAX_ATTRIBUTES_TEXT = '最多只能添加两种规格'
/** The index the add sheet passes: a new attribute. */
export const NEW_ATTRIBUTE = 999

/** The values typed one per line: the whole text trimmed, then split at each line break. */
export function splitValues(text: string): string[] {
  // Trimming first drops the line break that joinValues leaves at the end. 'a\nb\n' gives ['a',
  // 'b'], a blank line in the middle stays as an empty value, and a blank text gives [''] rather
  // than an empty list.
  return text.trim().split('\n')
}

/** The values as the edit sheet starts with them: each followed by a line break. */
export function joinValues(values: readonly string[]): string {
  // ['a', 'b'] becomes 'a\nb\n', so the next value can be typed on a fresh line. An empty list
  // gives an empty text.
  return values.map((value) => `${value}\n`).join('')
}

/**
 * What the sheet was opened with. The editor keeps it as state, and undefined there means the
 * sheet is closed.
 */
interface Sheet {
  /**
   * Position in the attribute list, or NEW_ATTRIBUTE to append.
   */
  index: number
  name: string
  values: string
}

interface Props {
  title: string
  /**
   * Read on the first render; a later change of this prop does not reach the name that is saved.
   */
  startName: string
  /** The attributes being edited; changed in place. */
  startValues: TemplateValue[]
  /** Sends the template; resolves once the server has answered. */
  save: (templateName: string, templateValue: JsonObject[]) => Promise<void>
}

/** The template form shared by the add and the edit page: a name and at most two attributes. */
export function TemplateEditor({ title, startName, startValues, save }: Props) {
  // The name field is uncontrolled: it reports its text here without a render, and the save reads
  // the latest text.
  const templateName = useRef(startName)
  // Each change puts a new array in the state, so the array received as startValues keeps its
  // entries as they were.
  const [templateValues, setTemplateValues] = useState(startValues)
  const [sheet, setSheet] = useState<Sheet>()
  // This ref and the next hold the sheet's current texts, which may differ from the ones in
  // `sheet` as soon as something is typed.
  const sheetName = useRef('')
  const sheetValues = useRef('')

  // The refs must be filled along with the state: the inputs report only changes, so a field left
  // untouched would otherwise be saved with the text of the previous opening.
  const openSheet = (next: Sheet) => {
    sheetName.current = next.name
    sheetValues.current = next.values
    setSheet(next)
  }

  const addAlertView = () => {
    // The limit is checked here, before the sheet opens. Editing goes through alertView, which has
    // no such check because it adds nothing to the list.
    if (templateValues.length >= 2) {
      toaster.show(MAX_ATTRIBUTES_TEXT)
      return
    }
    openSheet({ index: NEW_ATTRIBUTE, name: '', values: '' })
  }

  // A missing name or value list opens as empty text.
  const alertView = (value: TemplateValue, index: number) =>
    openSheet({ index, name: value.value ?? '', values: joinValues(value.detail ?? []) })

  // Replaces the attribute at `index`, or appends one when the index lies outside the list. With
  // two attributes, index 1 rebuilds the second, while NEW_ATTRIBUTE (999) falls past the end and
  // appends. The replacement is built from the name and values alone; nothing else of the old
  // entry is passed on.
  const changeTempList = (name: string, text: string, index: number) => {
    const values = splitValues(text)
    // The updater form works on the latest list, not on the one this render captured.
    setTemplateValues((list) =>
      index === NEW_ATTRIBUTE || index >= list.length
        ? [...list, templateValue(name, values)]
        : list.map((value, i) => (i === index ? templateValue(name, values) : value)),
    )
  }

  // The attributes behind the removed one move up by one position; the next render gives their
  // cards the new indexes.
  const remove = (index: number) => setTemplateValues((list) => list.filter((_, i) => i !== index))

  // Closing the sheet first is harmless to the next step: `sheet` is this render's constant, so
  // its index can still be read after setSheet(undefined), and the texts are in the refs.
  const sheetSave = () => {
    if (!sheet) return
    setSheet(undefined)
    changeTempList(sheetName.current, sheetValues.current, sheet.index)
  }

  // The name is read from the ref at the moment of saving, whereas the attributes come from the
  // list of the render that made this callback.
  const saveAttr = useOnePending(() =>
    save(
      templateName.current,
      templateValues.map((value) => value.toJson()),
    ),
  )

  // Cards are keyed by position, which suffices because they hold no state of their own: after a
  // removal they are simply redrawn from the list.
  const itemView = (value: TemplateValue, index: number) => (
    <View key={index} testID="attr-value-card" style={styles.card}>
      <View style={styles.cardHead}>
        <Text style={styles.cardName}>{value.value ?? ''}</Text>
        <Text style={styles.remove} onPress={() => remove(index)}>
          删除
        </Text>
        <Text style={styles.bar}> | </Text>
        <Text style={styles.edit} onPress={() => alertView(value, index)}>
          编辑
        </Text>
      </View>
      <View style={styles.divider} />
      {(value.detail ?? []).map((detail, i) => (
        <Text key={i} style={styles.detail}>
          {detail}
        </Text>
      ))}
    </View>
  )

  // The sheet's inputs exist only while `sheet` is set. They are therefore mounted anew for each
  // opening, which is what makes defaultValue show the texts of the attribute just opened.
  return (
    <View style={styles.page}>
      <QXBar title={title} />
      <View style={styles.nameRow}>
        <Text style={styles.label}>规格名称</Text>
        <TextInput
          style={styles.nameField}
          placeholder="填写规格名称"
          placeholderTextColor="#9E9E9E"
          defaultValue={startName}
          onChangeText={(text) => (templateName.current = text)}
        />
      </View>
      <Pressable style={styles.addBox} onPress={addAlertView}>
        <Text style={styles.addText}>㊉ 添加规格属性</Text>
      </Pressable>
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {templateValues.map(itemView)}
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        style={styles.saveButton}
        onPress={() => void saveAttr()}
      >
        <Text style={styles.saveText}>保存</Text>
      </Pressable>
      <BottomSheet
        testID="attr-sheet"
        visible={sheet !== undefined}
        onClose={() => setSheet(undefined)}
      >
        {sheet && (
          <View>
            <TextInput
              style={styles.sheetName}
              placeholder="输入规格名称,例如:尺码"
              placeholderTextColor="#9E9E9E"
              defaultValue={sheet.name}
              onChangeText={(text) => (sheetName.current = text)}
            />
            <Text style={styles.sheetLabel}>规格属性:</Text>
            <TextInput
              style={styles.sheetValues}
              multiline
              textAlignVertical="top"
              placeholder="规格属性，例如:微辣或者变态辣"
              placeholderTextColor="#9E9E9E"
              defaultValue={sheet.values}
              onChangeText={(text) => (sheetValues.current = text)}
            />
            <Text style={styles.note}>㊟每行只能填一个规格属性，多个请换行输入</Text>
            <Pressable accessibilityRole="button" style={styles.sheetButton} onPress={sheetSave}>
              <Text style={styles.saveText}>保存</Text>
            </Pressable>
          </View>
        )}
      </BottomSheet>
    </View>
  )
}

const RED = '#E53935'

/**
 * nameRow and addBox set marginBottom to 0 because the block below each brings 10 of its own at
 * the top; margins do not collapse in React Native, so the gaps would otherwise be 20.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F2F2' },
  nameRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    margin: 10,
    marginBottom: 0,
    paddingHorizontal: 12,
    height: 48,
  },
  label: { fontSize: 15, color: '#212121' },
  nameField: { flex: 1, textAlign: 'right', fontSize: 14, paddingVertical: 8 },
  addBox: {
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    margin: 10,
    marginBottom: 0,
    paddingVertical: 14,
    alignItems: 'center',
  },
  addText: { color: RED, fontWeight: 'bold', fontSize: 15 },
  list: { flex: 1 },
  listContent: { padding: 10, gap: 10 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, padding: 12 },
  cardHead: { flexDirection: 'row', alignItems: 'center' },
  cardName: { flex: 1, fontSize: 15, color: '#212121' },
  remove: { color: '#616161', fontSize: 14 },
  bar: { color: '#BDBDBD', fontSize: 14 },
  edit: { color: RED, fontSize: 14 },
  divider: { height: 1, backgroundColor: '#EEEEEE', marginVertical: 8 },
  detail: { fontSize: 14, color: '#424242', paddingVertical: 3 },
  saveButton: {
    height: 44,
    borderRadius: 22,
    backgroundColor: RED,
    alignItems: 'center',
    justifyContent: 'center',
    margin: 12,
  },
  saveText: { color: '#FFFFFF', fontSize: 16 },
  sheetName: {
    fontSize: 14,
    borderBottomWidth: 1,
    borderBottomColor: '#EEEEEE',
    paddingVertical: 8,
  },
  sheetLabel: { fontSize: 14, color: '#212121', marginTop: 12 },
  sheetValues: {
    minHeight: 110,
    fontSize: 14,
    backgroundColor: '#F5F5F5',
    borderRadius: 6,
    padding: 8,
    marginTop: 8,
  },
  note: { color: RED, fontSize: 12, marginTop: 8 },
  sheetButton: {
    height: 40,
    borderRadius: 20,
    backgroundColor: RED,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 14,
  },
})
