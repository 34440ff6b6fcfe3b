/*
 * Supplies a product form with its two category rows and with getters for the chosen IDs. A press
 * on a row opens a picker page and waits for its result, which is then stored twice: in state to
 * redraw the rows, and in a ref for the getters to read.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native'
import { useCallback, useRef, useState, type ReactElement } from 'react'

import { push } from '../../../util/navigation'
import { useAlive } from '../../../util/useAlive'
import { Divider, PickRow } from '../upload/formRows'

export const UNCHOSEN = '请选择'

export interface CategoryStart {
  cateId: number
  cateName: string
  /** every store category the product is in; a pick replaces them all with the one chosen */
  merCateIds: number[]
  merCateName: string
}

export const NO_CATEGORIES: CategoryStart = {
  cateId: 0,
  cateName: UNCHOSEN,
  merCateIds: [],
  merCateName: UNCHOSEN,
}

export interface CategoryRows {
  /** "平台分类" and "店铺分类", each opening its picker */
  element: ReactElement
  cateId: () => number
  merCateIds: () => number[]
}

/** The two category rows of the product forms and what the pickers chose. */
export function useCategoryRows(start: CategoryStart): CategoryRows {
  const navigation = useNavigation<NavigationProp<ParamListBase>>()
  const alive = useAlive()
  const [chosen, setChosen] = useState(start)
  // Lets the getters keep a fixed identity and still return the latest choice.
  const current = useRef(start)

  // Merging into the ref, not into a captured state value, keeps a pick in one row from undoing
  // the other row's.
  const change = useCallback((next: Partial<CategoryStart>) => {
    current.current = { ...current.current, ...next }
    setChosen(current.current)
  }, [])

  const pickPlatform = async () => {
    const result = await push(navigation, 'SystemCatePage')
    // Going back without a choice yields no result and leaves the row unchanged; alive() is asked
    // because the form may be gone once the picker closes.
    if (result && alive()) change({ cateId: result.id, cateName: result.name })
  }
  const pickStore = async () => {
    const result = await push(navigation, 'StoreCatePage')
    if (result && alive()) change({ merCateIds: [result.id], merCateName: result.name })
  }

  const element = (
    <>
      <PickRow label="平台分类" value={chosen.cateName} onPress={() => void pickPlatform()} />
      <Divider />
      <PickRow label="店铺分类" value={chosen.merCateName} onPress={() => void pickStore()} />
    </>
  )
  // merCateIds returns a copy, so a caller may change the array without touching the stored one.
  return {
    element,
    cateId: useCallback(() => current.current.cateId, []),
    merCateIds: useCallback(() => [...current.current.merCateIds], []),
  }
}
