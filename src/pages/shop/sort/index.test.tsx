/*
 * Drives the category list and its add and edit forms against a local server, mostly as the demo
 * store. Each test opens the list, acts through visible texts and labels, then compares the
 * server's request log with the exact paths expected. Two things are watched throughout: what a
 * form or a delete sends, and how many times the list was loaded, since it should reload after an
 * accepted change and not after a refusal or a plain return.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native'

import { toastTexts } from '../../../../test/fakes/toast'
import { withDevServer } from '../../../../test/server'
import { renderSignedIn } from '../../../../test/app'
import { openPage } from '../../../../test/openPage'

const server = withDevServer()

/**
 * The async act lets the promises started by the press handler make progress, and their state
 * updates land, before the test goes on.
 */
async function press(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(element)
  })
}

/**
 * The add button is not rendered until a list has been accepted, so waiting for it means that the
 * cards can be read at once.
 */
async function openSort(account: 'demo' | 'newshop' = 'demo') {
  await renderSignedIn(server.url, account)
  await openPage('SortPage')
  await screen.findByText('添加分类')
}

/**
 * Throws with the name instead of returning undefined, so a missing category is reported here and
 * not as an obscure failure later.
 */
function card(name: string) {
  const found = screen.getAllByTestId('sort-card').find((c) => within(c).queryByText(name))
  if (!found) throw new Error(`no card of ${name}`)
  return found
}

/**
 * The name is the first text in a card, ahead of the sort number. With no cards the result is an
 * empty array, which the new-store test relies on.
 */
function names() {
  return screen
    .queryAllByTestId('sort-card')
    .map((c) => within(c).getAllByText(/./)[0]?.props.children)
}

/**
 * Covers create, update and delete alike, in the order they arrived, and leaves out the list's own
 * loads.
 */
async function categoryPosts() {
  return (await server.requests()).filter(
    (r) => r.method === 'POST' && r.path.includes('/category/'),
  )
}

/**
 * Counts the loads of the demo store, whose id is in the path; the newshop test does not use it.
 */
async function loads() {
  return (await server.requests()).filter((r) => r.path === '/mer/server/12/category/lst').length
}

describe('the store categories', () => {
  test("lists the first root's categories with their sort numbers, and no other root's", async () => {
    await openSort()
    expect(names()).toEqual(['招牌推荐', '盖浇饭', '家常小炒', '凉菜', '主食', '饮品', '夜宵'])
    expect(within(card('招牌推荐')).getByText('排序: 9')).toBeTruthy()
    // This category sits under another root, and the page takes only the first.
    expect(screen.queryByText('双人套餐')).toBeNull()
  })

  test('"确定" with nothing typed sends the four fields in order and keeps the refused form', async () => {
    await openSort()
    await press(screen.getByText('添加分类'))
    await screen.findByText('分类添加')
    await press(screen.getByText('确定'))
    await waitFor(() => expect(toastTexts()).toEqual(['请输入分类名称']))
    // Nothing was typed, yet sort goes out as 0, the add page's starting value. The pid of 10 is
    // the id of the first root.
    expect((await categoryPosts()).map((r) => [r.path, r.body])).toEqual([
      ['/mer/server/12/category/create?cate_name=&pid=10&is_show=1&sort=0', null],
    ])
    expect(screen.getByText('分类添加')).toBeTruthy()
  })

  // the reply's "data" is the new record, not a list: the form reads only its status
  test('a new category goes under the first root and the list reloads', async () => {
    await openSort()
    await press(screen.getByText('添加分类'))
    await screen.findByText('分类添加')
    fireEvent.changeText(screen.getByLabelText('分类名称'), '早餐')
    fireEvent.changeText(screen.getByLabelText('分类排序'), '3')
    fireEvent(screen.getByLabelText('是否显示'), 'valueChange', false)
    // Both presses fall inside one act, with no wait between them, and still only one create
    // request may go out.
    await act(async () => {
      fireEvent.press(screen.getByText('确定'))
      fireEvent.press(screen.getByText('确定'))
    })
    await waitFor(() => expect(names()).toContain('早餐'))
    expect((await categoryPosts()).map((r) => r.path)).toEqual([
      '/mer/server/12/category/create?cate_name=%E6%97%A9%E9%A4%90&pid=10&is_show=0&sort=3',
    ])
    // The first load and the one after the form closed.
    expect(await loads()).toBe(2)
  })

  test('the edit form sends the record back unchanged, or a sort text as typed', async () => {
    await openSort()
    await press(within(card('夜宵')).getByLabelText('编辑'))
    await screen.findByText('分类编辑')
    expect(screen.getByLabelText('是否显示').props.value).toBe(false)
    // The text goes out exactly as typed, and the refusal comes from the server: 1.5 is in the log
    // below as the first of two updates.
    fireEvent.changeText(screen.getByLabelText('分类排序'), '1.5')
    await press(screen.getByText('确定'))
    await waitFor(() => expect(toastTexts()).toEqual(['排序请输入整数']))
    fireEvent.changeText(screen.getByLabelText('分类排序'), '1')
    await press(screen.getByText('确定'))
    await waitFor(() => expect(screen.queryByText('分类编辑')).toBeNull())
    expect((await categoryPosts()).map((r) => r.path)).toEqual([
      '/mer/server/12/category/update/107?cate_name=%E5%A4%9C%E5%AE%B5&pid=10&is_show=0&sort=1.5',
      '/mer/server/12/category/update/107?cate_name=%E5%A4%9C%E5%AE%B5&pid=10&is_show=0&sort=1',
    ])
    // Two saves but a single reload, because the refused one kept the form open.
    await waitFor(async () => expect(await loads()).toBe(2))

    await press(within(card('招牌推荐')).getByLabelText('编辑'))
    await screen.findByText('分类编辑')
    // Saved with nothing touched, so name, parent, visibility and sort must all go back as they
    // came.
    await press(screen.getByText('确定'))
    await waitFor(async () => expect(await loads()).toBe(3))
    expect((await categoryPosts())[2]?.path).toBe(
      '/mer/server/12/category/update/101?cate_name=%E6%8B%9B%E7%89%8C%E6%8E%A8%E8%8D%90&pid=10&is_show=1&sort=9',
    )
  })

  test('an expired sign-in on a form shows the message and stays; back reloads nothing', async () => {
    await openSort()
    await press(screen.getByText('添加分类'))
    await screen.findByText('分类添加')
    fireEvent.changeText(screen.getByLabelText('分类名称'), '早餐')
    // Expires the sign-in after the list has loaded, so that the save is the request that meets
    // it.
    await server.control('expire')
    await press(screen.getByText('确定'))
    await waitFor(() => expect(toastTexts()).toEqual(['登录已过期，请重新登录']))
    expect(screen.getByText('分类添加')).toBeTruthy()
    // The list stays mounted beneath the form and has a back arrow too; the last one found belongs
    // to the page on top.
    const arrows = screen.getAllByLabelText('返回')
    await press(arrows[arrows.length - 1]!)
    await waitFor(() => expect(screen.queryByText('分类添加')).toBeNull())
    // Going back gives the list no result, so the opening load is still the only one.
    expect(await loads()).toBe(1)
  })

  test('a long press asks to delete; "取消" and a tap outside send nothing', async () => {
    await openSort()
    // A plain tap must not open the dialog.
    fireEvent.press(card('夜宵'))
    expect(screen.queryByText('确定要删除这个分类吗?')).toBeNull()
    await act(async () => fireEvent(card('夜宵'), 'longPress'))
    await press(screen.getByText('取消'))
    await act(async () => fireEvent(card('夜宵'), 'longPress'))
    await press(screen.getByTestId('dialog-outside'))
    expect(await categoryPosts()).toEqual([])
  })

  test('"确定" deletes an unused category and reloads; a used one stays with the refusal', async () => {
    await openSort()
    await act(async () => fireEvent(card('凉菜'), 'longPress'))
    await press(screen.getByText('确定'))
    // The server refuses because the category still has goods, and its message is shown as a
    // toast.
    await waitFor(() => expect(toastTexts()).toEqual(['该分类下还有商品，不能删除']))
    await act(async () => fireEvent(card('夜宵'), 'longPress'))
    await press(screen.getByText('确定'))
    await waitFor(() => expect(names()).not.toContain('夜宵'))
    // Both deletes were sent, the refused one as well; the page does not check for goods
    // beforehand.
    expect((await categoryPosts()).map((r) => [r.path, r.body])).toEqual([
      ['/mer/server/12/category/delete/104', null],
      ['/mer/server/12/category/delete/107', null],
    ])
  })

  test('a new store without categories can add its first one', async () => {
    await openSort('newshop')
    expect(screen.queryByText('加载中～')).toBeNull()
    expect(names()).toEqual([])
    await press(screen.getByText('添加分类'))
    await screen.findByText('分类添加')
    fireEvent.changeText(screen.getByLabelText('分类名称'), '包子')
    await press(screen.getByText('确定'))
    await waitFor(() => expect(names()).toEqual(['包子']))

    // its root emptied again still shows the list and the way to add
    await act(async () => fireEvent(card('包子'), 'longPress'))
    await press(screen.getByText('确定'))
    // An emptied root gives an empty list, which the page keeps apart from "not loaded yet"; the
    // loading text must not come back.
    await waitFor(() => expect(names()).toEqual([]))
    expect(screen.queryByText('加载中～')).toBeNull()
    expect(screen.getByText('添加分类')).toBeTruthy()
  })
})
