/*
 * Runs both category pickers inside the signed-in app against the dev server, checking what they
 * close with, when they refuse and what they show without data. Entries are tapped by column
 * number and label, and openPage supplies the promise of the page's result.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native'

import { getPrefs } from '../../../api/prefs'
import { toastTexts } from '../../../../test/fakes/toast'
import { withDevServer } from '../../../../test/server'
import { renderSignedIn } from '../../../../test/app'
import { openPage } from '../../../../test/openPage'

const server = withDevServer()

/**
 * The search is limited to one column because a tapped label also appears among the chips.
 */
function tap(column: number, label: string) {
  fireEvent.press(within(screen.getByTestId(`cate-column-${column}`)).getByText(label))
}

/**
 * The async act lets the updates that follow the press settle before the test goes on.
 */
async function confirm() {
  await act(async () => {
    fireEvent.press(screen.getByText('确定'))
  })
}

describe('the platform category picker', () => {
  test('closes with the third-level entry chosen through the three columns', async () => {
    await renderSignedIn(server.url)
    const { result } = await openPage('SystemCatePage')
    await screen.findByTestId('cate-column-1')
    tap(1, '美食')
    tap(2, '中式快餐')
    tap(3, '炒饭炒面')
    expect(within(screen.getByTestId('cate-chips')).getByText('炒饭炒面')).toBeTruthy()
    await confirm()
    await expect(result).resolves.toEqual({ name: '炒饭炒面', id: 112 })
  })

  // Each tap is written as column, colon, label. The last two rows choose a third-level entry
  // first, so they fail if a later tap higher up does not clear it.
  test.each<[string, string[]]>([
    ['nothing chosen', []],
    ['only the first two levels', ['1:美食', '2:中式快餐']],
    [
      'a choice cleared by another first-level entry',
      ['1:美食', '2:中式快餐', '3:盖浇饭', '1:主食'],
    ],
    [
      'a choice cleared by another second-level entry',
      ['1:美食', '2:中式快餐', '3:盖浇饭', '2:川湘菜'],
    ],
  ])('refuses "确定" with %s and stays open', async (_, taps) => {
    await renderSignedIn(server.url)
    await openPage('SystemCatePage')
    await screen.findByTestId('cate-column-1')
    // '3:盖浇饭' splits into column 3 and, from position 2 on, the label 盖浇饭.
    for (const t of taps) tap(Number(t[0]), t.slice(2))
    await confirm()
    expect(toastTexts()).toEqual(['请选择到3级分类'])
    // The page title is still there, so the refusal did not close the picker.
    expect(screen.getByText('平台分类')).toBeTruthy()
  })

  test('an entry without children shows an empty next column', async () => {
    await renderSignedIn(server.url)
    await openPage('SystemCatePage')
    await screen.findByTestId('cate-column-1')
    tap(1, '美食')
    tap(2, '地方特色')
    // The third column itself must exist; it just holds no entries.
    expect(within(screen.getByTestId('cate-column-3')).queryAllByRole('button')).toEqual([])
    tap(1, '其他')
    expect(within(screen.getByTestId('cate-column-2')).queryAllByRole('button')).toEqual([])
  })

  test('a refused load stays on "加载中~" without "确定", and back returns nothing', async () => {
    await renderSignedIn(server.url)
    ;(await getPrefs()).setInt('merId', 99)
    // The picker reads merId when it loads, so the 99 has to be stored before the page opens.
    const { result } = await openPage('SystemCatePage')
    await waitFor(() => expect(toastTexts()).toEqual(['无权操作其他商户的数据']))
    expect(screen.getByText('加载中~')).toBeTruthy()
    expect(screen.queryByText('确定')).toBeNull()
    await act(async () => {
      fireEvent.press(screen.getByLabelText('返回'))
    })
    // Callers tell a cancelled pick from a choice by this undefined.
    await expect(result).resolves.toBeUndefined()
  })
})

describe('the store category picker', () => {
  test('closes with the second-level entry and asks for one otherwise', async () => {
    await renderSignedIn(server.url)
    const { result } = await openPage('StoreCatePage')
    await screen.findByTestId('cate-column-1')
    // Two levels mean no third column at all, not an empty one.
    expect(screen.queryByTestId('cate-column-3')).toBeNull()
    tap(1, '全部菜品')
    await confirm()
    // The first-level entry alone is refused; the same open page then accepts the second-level
    // tap.
    expect(toastTexts()).toEqual(['请选择到2级分类'])
    tap(2, '凉菜')
    await confirm()
    await expect(result).resolves.toEqual({ name: '凉菜', id: 104 })
    const requests = await server.requests()
    // The 12 in the path is the signed-in store's merId, and the ending is the store tree's path,
    // not the platform tree's.
    expect(requests.map((r) => r.path)).toContain('/mer/server/12/category/select')
  })
})
