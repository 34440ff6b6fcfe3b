/*
 * Drives the template list and its editor pages through the rendered app against a local server.
 * The checks compare what is on screen, which toasts appeared and which requests the server
 * logged; the number of list loads tells whether the list page reloaded. The demo account starts
 * with three templates, whose ids are 31, 32 and 33 in the order shown, and several tests count on
 * those ids and that order.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native'
import axios from 'axios'

import { toastTexts } from '../../../../test/fakes/toast'
import { renderSignedIn } from '../../../../test/app'
import { openPage } from '../../../../test/openPage'
import { withDevServer } from '../../../../test/server'

/**
 * The tests expect exact request counts and the same three starting templates, so none of them may
 * rely on what another one stored.
 */
const server = withDevServer()

/**
 * Matching the end of the path leaves out the merchant id, so the helper works for either account.
 */
async function requestsTo(suffix: string) {
  return (await server.requests()).filter((r) => r.path.endsWith(suffix))
}

/**
 * Opening the page already counts as one load, so 1 means no reload and 2 means one reload.
 */
const listLoads = async () => (await requestsTo('/attr/lst')).length

/**
 * Waits for the first card and then reads the names in display order. It fails on an empty list,
 * so the test of the store without templates queries the cards directly.
 */
async function cardNames() {
  const cards = await screen.findAllByTestId('attr-card', {}, { timeout: 5000 })
  return cards.map((card) => within(card).getByTestId('attr-card-name').props.children as string)
}

/**
 * The page underneath stays mounted with its own back button; the last match belongs to the page
 * on top.
 */
function back() {
  fireEvent.press(screen.getAllByLabelText('返回').at(-1)!)
}

async function openList(account: 'demo' | 'newshop' = 'demo') {
  await renderSignedIn(server.url, account)
  return openPage('AttrLstPage')
}

/**
 * The sheet is looked up again on each call, and the lookup throws when no sheet is open.
 */
function sheet() {
  return within(screen.getByTestId('attr-sheet'))
}

/** Fills the attribute sheet and taps its "保存". */
function fillSheet(name: string, values: string) {
  fireEvent.changeText(sheet().getByPlaceholderText('输入规格名称,例如:尺码'), name)
  fireEvent.changeText(sheet().getByPlaceholderText('规格属性，例如:微辣或者变态辣'), values)
  fireEvent.press(sheet().getByText('保存'))
}

function pageSave() {
  // the page's own button, not the sheet's
  fireEvent.press(screen.getAllByText('保存')[0]!)
}

describe('the template list', () => {
  test('shows the store\'s templates in the server\'s order, the hint and "添加规格"', async () => {
    await openList()
    expect(await cardNames()).toEqual(['份量', '份量辣度', '奶茶规格'])
    expect(screen.getByText('长按规格可删除')).toBeTruthy()
    expect(screen.getByText('添加规格')).toBeTruthy()
    expect(screen.queryByText('加载中～')).toBeNull()
  })

  test('a store without templates can still add its first one once the list has come', async () => {
    await openList('newshop')
    // The add button is drawn only after an accepted reply, so finding it proves that the load has
    // finished with an empty list.
    await screen.findByText('添加规格', {}, { timeout: 5000 })
    expect(screen.queryByText('加载中～')).toBeNull()
    expect(screen.queryAllByTestId('attr-card')).toEqual([])
  })

  test('leaving the edit page by back reloads, and the card shows what the server holds', async () => {
    await openList()
    await cardNames()
    fireEvent.press(screen.getByText('份量辣度'))
    const name = await screen.findByDisplayValue('份量辣度')
    fireEvent.changeText(name, '改了没保存')
    fireEvent.press(screen.getAllByText('删除')[0]!)
    back()
    // The first load comes from opening the list, the second from returning; the edit page
    // triggers it even when nothing was saved.
    await waitFor(async () => expect(await listLoads()).toBe(2))
    expect(await cardNames()).toEqual(['份量', '份量辣度', '奶茶规格'])
    fireEvent.press(screen.getByText('份量辣度'))
    // the list handed over a copy: the removed attribute is back
    expect(await screen.findAllByTestId('attr-value-card')).toHaveLength(2)
  })

  test('the add page reloads the list only when it saved', async () => {
    await openList()
    await cardNames()
    fireEvent.press(screen.getByText('添加规格'))
    await screen.findByText('属性新增')
    back()
    await waitFor(() => expect(screen.queryByText('属性新增')).toBeNull())
    // A reload that must not happen can't be awaited, so the test allows 200 ms for one to reach
    // the log before counting.
    await act(async () => new Promise((r) => setTimeout(r, 200)))
    expect(await listLoads()).toBe(1)

    fireEvent.press(screen.getByText('添加规格'))
    fireEvent.changeText(await screen.findByPlaceholderText('填写规格名称'), '主食')
    fireEvent.press(screen.getByText('㊉ 添加规格属性'))
    // The newline at the end is trimmed by the sheet, so this gives two values and no empty third
    // one, which the server would refuse.
    fillSheet('主食', '米饭\n面条\n')
    pageSave()
    await waitFor(async () => expect(await listLoads()).toBe(2))
    expect(await cardNames()).toEqual(['份量', '份量辣度', '奶茶规格', '主食'])
  })

  test('a long press asks first: "取消" sends nothing, "确定" deletes the template by its number id', async () => {
    await openList()
    await cardNames()
    fireEvent(screen.getAllByTestId('attr-card')[0]!, 'longPress')
    expect(await screen.findByText('确定要删除这个分类吗?')).toBeTruthy()
    fireEvent.press(screen.getByText('取消'))
    // Lets the cancelled dialog's promise settle, so that a delete sent by mistake would have
    // started before the log is read.
    await act(async () => undefined)
    expect(await requestsTo('/attr/delete')).toEqual([])

    const cards = await screen.findAllByTestId('attr-card')
    fireEvent(cards[1]!, 'longPress')
    fireEvent.press(await screen.findByText('确定'))
    await waitFor(async () => expect(await cardNames()).toEqual(['份量', '奶茶规格']))
    const deletes = await requestsTo('/attr/delete')
    // The second card is the template with id 32. Comparing the raw text shows that the id goes as
    // a number inside a list.
    expect(deletes.map((r) => r.body)).toEqual(['{"ids":[32]}'])
    expect(await listLoads()).toBe(2)
  })

  test('of two loads in flight the one started last decides', async () => {
    await openList()
    await cardNames()
    // the reload after the edit page is made now, and arrives after the delete's reload
    await server.control('attr/hold')
    fireEvent.press(screen.getByText('份量辣度'))
    await screen.findByText('模版编辑')
    back()
    // The held request must have reached the server before the delete starts; otherwise the order
    // of the two loads would be left to chance.
    await waitFor(async () => expect(await listLoads()).toBe(2))
    fireEvent(screen.getAllByTestId('attr-card')[0]!, 'longPress')
    fireEvent.press(await screen.findByText('确定'))
    // This is load 3, started by the delete. It overtakes load 2, which the server still holds.
    await waitFor(async () => expect(await cardNames()).toEqual(['份量辣度', '奶茶规格']))
    await server.control('attr/release')
    // Gives the released load 2 time to arrive with its three old names. The page drops it because
    // its number is no longer the latest; checking at once would pass even if the page accepted
    // it.
    await act(async () => new Promise((r) => setTimeout(r, 200)))
    expect(await cardNames()).toEqual(['份量辣度', '奶茶规格'])
  })

  test("a refused delete shows the server's message and keeps the cards", async () => {
    await openList()
    await cardNames()
    const cards = await screen.findAllByTestId('attr-card')
    fireEvent(cards[0]!, 'longPress')
    await screen.findByText('确定要删除这个分类吗?')
    // another device removes it first
    const login = await axios.post<{ data: { token: string } }>(`${server.url}mer/login`, null, {
      params: { account: 'demo', password: 'demo123' },
    })
    // Id 31 is the first card, the one whose dialog is already open, so the confirmed delete names
    // a template the server no longer has.
    await axios.post(
      `${server.url}mer/server/12/attr/delete`,
      { ids: [31] },
      { headers: { 'x-token': login.data.data.token } },
    )
    fireEvent.press(screen.getByText('确定'))
    await waitFor(() => expect(toastTexts()).toContain('规格模版不存在'))
    expect(await cardNames()).toEqual(['份量', '份量辣度', '奶茶规格'])
    // A refused delete triggers no reload, which is why the card of the removed template is still
    // among the three.
    expect(await listLoads()).toBe(1)
  })
})

describe('the template editor', () => {
  test('the create body: the typed name, and values trimmed as a whole and split at each line', async () => {
    await renderSignedIn(server.url)
    await openPage('AttrAddPage', undefined)
    fireEvent.changeText(await screen.findByPlaceholderText('填写规格名称'), '饮品')
    fireEvent.press(screen.getByText('㊉ 添加规格属性'))
    // Trimming the whole text leaves "中 杯", an empty line and "大杯". The split then gives three
    // values: the space inside the first one and the empty middle one both survive.
    fillSheet('杯型', '  \n中 杯\n\n大杯\n  ')
    fireEvent.press(screen.getByText('㊉ 添加规格属性'))
    fillSheet('甜度', '全糖\n半糖\n')
    pageSave()
    // the page checks nothing; the local server refuses the empty value
    await waitFor(() => expect(toastTexts()).toEqual(['规格属性「杯型」的属性值不能为空']))
    expect(screen.getByText('属性新增')).toBeTruthy()
    const [create] = await requestsTo('/attr/create')
    // The body is compared as text, which also fixes the order of the keys.
    expect(create?.body).toBe(
      JSON.stringify({
        template_name: '饮品',
        template_value: [
          { value: '杯型', detail: ['中 杯', '', '大杯'] },
          { value: '甜度', detail: ['全糖', '半糖'] },
        ],
      }),
    )
  })

  test('at most two attributes: the third is refused until one is removed', async () => {
    await renderSignedIn(server.url)
    await openPage('AttrAddPage', undefined)
    const add = await screen.findByText('㊉ 添加规格属性')
    for (const name of ['份量', '辣度']) {
      fireEvent.press(add)
      fillSheet(name, '一\n二')
    }
    fireEvent.press(add)
    expect(toastTexts()).toEqual(['最多只能添加两种规格'])
    expect(screen.queryByTestId('attr-sheet')).toBeNull()
    // Removing one of the two attributes brings the count below the limit, so the next press opens
    // the sheet again.
    fireEvent.press(screen.getAllByText('删除')[0]!)
    fireEvent.press(add)
    expect(screen.getByTestId('attr-sheet')).toBeTruthy()
  })

  test('the update body carries the id as a number and the merchant as text; a server template of three attributes takes no fourth', async () => {
    await openList()
    await cardNames()
    fireEvent.press(screen.getByText('奶茶规格'))
    await screen.findByText('模版编辑')
    // The limit of two applies to adding only: a stored template with three attributes is shown in
    // full.
    expect(await screen.findAllByTestId('attr-value-card')).toHaveLength(3)
    fireEvent.press(screen.getByText('㊉ 添加规格属性'))
    expect(toastTexts()).toEqual(['最多只能添加两种规格'])

    // the edit sheet starts with each value on a line of its own; saving it unchanged keeps them
    fireEvent.press(screen.getAllByText('编辑')[0]!)
    // The text ends with a newline after the last value. Saving trims it, so the two values don't
    // grow to three.
    expect(sheet().getByDisplayValue('中杯\n大杯\n')).toBeTruthy()
    fireEvent.press(sheet().getByText('保存'))
    // Index 2 is the third attribute; the body below must hold just the first two.
    fireEvent.press(screen.getAllByText('删除')[2]!)
    pageSave()
    await waitFor(() => expect(screen.queryByText('模版编辑')).toBeNull())
    const [update] = await requestsTo('/attr/update/33')
    expect(update?.body).toBe(
      JSON.stringify({
        attr_template_id: 33,
        mer_id: '12',
        template_name: '奶茶规格',
        template_value: [
          { value: '杯型', detail: ['中杯', '大杯'] },
          { value: '甜度', detail: ['全糖', '半糖'] },
        ],
      }),
    )
  })

  test('a refused save keeps the page and what was typed; a double tap sends once', async () => {
    await renderSignedIn(server.url)
    const { result } = await openPage('AttrAddPage', undefined)
    await screen.findByText('属性新增')
    // no attribute: the server refuses
    pageSave()
    // The second press comes while the first save is still under way and must not send another
    // request.
    pageSave()
    await waitFor(() => expect(toastTexts()).toEqual(['请输入规格名称']))
    expect(await requestsTo('/attr/create')).toHaveLength(1)
    fireEvent.changeText(screen.getByPlaceholderText('填写规格名称'), '份量')
    fireEvent.press(screen.getByText('㊉ 添加规格属性'))
    fillSheet('份量', '大份\n小份')
    pageSave()
    // The page closes with 1 only after an accepted save, so this also shows that the refused
    // attempt did not block a later one.
    expect(await result).toBe(1)
  })
})
