/*
 * Shows a category tree as two or three columns and hands the chosen last-level entry to the
 * caller. The tree is loaded when the page opens, for the merId kept in the preferences, and until
 * it is there a loading view without a confirm button stands in. A tap fills the column to the
 * right and clears what was chosen further down, so that columns, chips and pending choice stay in
 * step. The choice leaves the component only through the confirm button.
 */
import { Fragment, useEffect, useState } from 'react'
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native'

import { idPath, useApi } from '../../../api/http'
import { getPrefs } from '../../../api/prefs'
import { toaster } from '../../../platform/toast'
import { QXBar } from '../../../util/qx_appbar'
import { QXColor } from '../../../util/qx_color'
import {
  SystemCateModel,
  type ChosenCategory,
  type Children,
  type Data,
  type ThreeChildren,
} from './systemCateModel'

/**
 * The three levels share `value` and `label`, which is all that a column reads of them.
 */
type Entry = Data | Children | ThreeChildren

interface Props {
  title: string
  /** two columns for the store tree, three for the platform tree */
  levels: 2 | 3
  /** the tree's path after "/server/<merId>" */
  path: '/category/select' | '/category/list'
  /** the toast of "确定" with nothing chosen */
  refusal: string
  /**
   * Called from the confirm button with a last-level entry, never with the empty choice.
   */
  onChosen: (chosen: ChosenCategory) => void
}

/**
 * Generic over the level, so that onTap receives the entry type of its own column and can reach
 * that level's children.
 */
function Column<T extends Entry>({
  entries,
  onTap,
  testID,
}: {
  entries: readonly T[]
  onTap: (entry: T) => void
  testID: string
}) {
  // The index in the key keeps keys distinct even when entries lack a value or share one: an entry
  // without a value in third place gets 'entry-2'.
  return (
    // each column scrolls by itself, by touch or by mouse wheel
    <FlatList<T>
      testID={testID}
      style={styles.column}
      data={entries}
      keyExtractor={(entry, index) => `${entry.value ?? 'entry'}-${index}`}
      renderItem={({ item }) => (
        <Pressable accessibilityRole="button" style={styles.cell} onPress={() => onTap(item)}>
          <Text style={styles.cellText}>{item.label ?? ''}</Text>
        </Pressable>
      )}
    />
  )
}

/** A category tree in columns, side by side; "确定" closes with the chosen last-level entry. */
export function CatePicker({ title, levels, path, refusal, onChosen }: Props) {
  const api = useApi()
  // The empty model has no data, which the render below takes as still loading.
  const [cateModel, setCateModel] = useState(() => new SystemCateModel())
  const [secondLevel, setSecondLevel] = useState<Children[]>([])
  const [thirdLevel, setThirdLevel] = useState<ThreeChildren[]>([])
  const [firstLabel, setFirstLabel] = useState('')
  const [secondLabel, setSecondLabel] = useState('')
  // An empty name together with ID 0 stands for nothing chosen; confirm tests for exactly this
  // pair.
  const [chosen, setChosen] = useState<ChosenCategory>({ name: '', id: 0 })

  useEffect(() => {
    const getData = async () => {
      const merId = (await getPrefs()).getInt('merId')
      const reply = await api.get(idPath`/server/${merId}${path}`, SystemCateModel)
      // Without a usable reply the model stays as it is, so after a failed first load the loading
      // view remains.
      if (reply) setCateModel(reply)
    }
    void getData()
  }, [api, path])

  // Everything below the first level is reset, or the chips could show a choice from another
  // branch. After 美食, 中式快餐 and 盖浇饭, a tap on 主食 leaves the chips 主食, empty, empty.
  const tapFirst = (entry: Data) => {
    setSecondLevel(entry.children ?? [])
    setThirdLevel([])
    setFirstLabel(entry.label ?? '')
    setSecondLabel('')
    setChosen({ name: '', id: 0 })
  }
  const tapSecond = (entry: Children) => {
    // In a two-level tree this tap is already the final choice; with three levels it only opens
    // the next column and drops any earlier third-level choice.
    if (levels === 2) {
      setChosen({ name: entry.label ?? '', id: entry.value ?? 0 })
      return
    }
    setThirdLevel(entry.children ?? [])
    setSecondLabel(entry.label ?? '')
    setChosen({ name: '', id: 0 })
  }
  const tapThird = (entry: ThreeChildren) =>
    setChosen({ name: entry.label ?? '', id: entry.value ?? 0 })

  // Either a name or a non-zero ID counts as a choice, so an entry that lacks just one of them can
  // still be confirmed.
  const confirm = () => {
    if (chosen.name !== '' || chosen.id !== 0) onChosen(chosen)
    else toaster.show(refusal)
  }

  // This early return has to stay below the hooks, which React needs to run in the same order on
  // each render.
  const tree = cateModel.data
  if (!tree) {
    return (
      <View style={styles.page}>
        <QXBar title={title} />
        <View style={styles.loading}>
          <Text>加载中~</Text>
        </View>
      </View>
    )
  }

  // With two levels the second label is never set, as that tap goes straight into `chosen`; the
  // last chip therefore shows the chosen name in both cases.
  const chips = levels === 3 ? [firstLabel, secondLabel, chosen.name] : [firstLabel, chosen.name]
  return (
    <View style={styles.page}>
      <QXBar title={title} right="确定" onPressed={confirm} />
      <View style={styles.chips} testID="cate-chips">
        {chips.map((label, i) => (
          // the chips share the width equally; the arrows between them keep their own
          <Fragment key={i}>
            {i > 0 && <Text style={styles.arrow}> ⇨ </Text>}
            <View style={styles.chip}>
              <Text style={styles.chipText} numberOfLines={1}>
                {label}
              </Text>
            </View>
          </Fragment>
        ))}
      </View>
      <View style={styles.columns}>
        <Column testID="cate-column-1" entries={tree} onTap={tapFirst} />
        <Column testID="cate-column-2" entries={secondLevel} onTap={tapSecond} />
        {levels === 3 && <Column testID="cate-column-3" entries={thirdLevel} onTap={tapThird} />}
      </View>
    </View>
  )
}

/**
 * The chip's minHeight keeps its pill visible while its label is still empty.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  chips: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F2F2F2',
    paddingVertical: 10,
    paddingHorizontal: 8,
  },
  arrow: { color: '#666666' },
  chip: {
    flex: 1,
    minHeight: 28,
    borderRadius: 14,
    backgroundColor: QXColor.NavColor,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  chipText: { color: '#FFFFFF', fontSize: 13 },
  columns: { flex: 1, flexDirection: 'row' },
  column: { flex: 1 },
  // every entry, the last included, ends in a thin divider
  cell: {
    backgroundColor: '#FFFFFF',
    paddingVertical: 14,
    paddingHorizontal: 4,
    borderBottomWidth: 1,
    borderBottomColor: '#EEEEEE',
  },
  cellText: { textAlign: 'center', fontSize: 14, color: '#333333' },
})
