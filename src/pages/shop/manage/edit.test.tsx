/*
 * Drives the single-SKU edit page against a development server and checks what the form starts
 * with and what it sends. A test usually takes its product straight from the server's list, opens
 * the page with it, presses buttons as a merchant would and then reads the server's request log.
 * The expected numbers of updates count on that log being empty of updates when a test begins.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native'
import axios from 'axios'

import { makePng } from '../../../../devserver/pictures'
import { answerNextPick, galleryPicture } from '../../../../test/fakes/gallery'
import { toastTexts } from '../../../../test/fakes/toast'
import { withDevServer } from '../../../../test/server'
import { UPLOAD_FAILED_TEXT } from '../upload/pictureSection'
import { renderSignedIn } from '../../../../test/app'
import { openPage } from '../../../../test/openPage'
import { Pro, ProModel } from './proModel'

const server = withDevServer()

/**
 * The asynchronous act lets promises started by the press handler settle, together with the
 * redraws they cause, before the test goes on.
 */
async function press(text: string) {
  await act(async () => {
    fireEvent.press(screen.getByText(text))
  })
}

/** The product named `name` as the list gives it. */
async function listed(name: string, type = 1): Promise<Pro> {
  // Signs in on its own, because this helper runs before the app is rendered and there is no app
  // session to borrow a token from.
  const login = await axios.post<{ data: { token: string } }>(`${server.url}mer/login`, null, {
    params: { account: 'demo', password: 'demo123' },
  })
  const reply = await axios.get(`${server.url}mer/store/product/lst`, {
    params: { type, keyword: name, page: 1, limit: 30 },
    headers: { 'x-token': login.data.data.token },
  })
  // The keyword may match several products, so the exact name decides. The product has to be among
  // the first 30 matches of the given type, otherwise the helper throws.
  const pro = ProModel.fromJson(reply.data).data?.list?.find((p) => p.store_name === name)
  if (!pro) throw new Error(`${name} is not listed`)
  return pro
}

/**
 * The log keeps its order, so index 0 is the first save of a test and index 1 the second.
 */
async function updates() {
  return (await server.requests()).filter((r) => r.path.includes('/product/update/'))
}

/**
 * Waits for the page title, so the fields exist when this returns. The returned object's result
 * promise settles with the value the page is popped with.
 */
async function openEdit(pro: Pro) {
  await renderSignedIn(server.url)
  const opened = await openPage('EditPage', { pro })
  await screen.findByText('商品编辑')
  return opened
}

function field(label: string) {
  return screen.getByLabelText(label)
}

describe('editing a single-SKU product', () => {
  test('starts from the product, a numeric price included, and sends it back untouched', async () => {
    const rice = await listed('米饭')
    // Guards the premise of the test: this product's price must arrive as a number, or the
    // conversion to the text '2' below would not be exercised.
    expect(rice.price).toBe(2)
    const { result } = await openEdit(rice)
    expect(field('商品名称').props.defaultValue).toBe('米饭')
    expect(field('售价').props.defaultValue).toBe('2')
    expect(field('原价').props.defaultValue).toBe('2.40')
    expect(field('库存').props.defaultValue).toBe('999')
    expect(field('单位').props.defaultValue).toBe('碗')
    expect(within(field('平台分类')).getByText('米饭')).toBeTruthy()
    expect(within(field('店铺分类')).getByText('主食')).toBeTruthy()
    expect(screen.getByTestId('picture-current').props.source).toEqual({ uri: rice.image })

    await press('修改商品')
    await expect(result).resolves.toBe(true)
    const [update] = await updates()
    expect(update?.path).toBe(`/mer/server/12/product/update/${rice.product_id}`)
    // Price and stock leave as text even where they came as numbers: 2 becomes '2' and 999 becomes
    // '999'. The store category travels as a list although there is one.
    expect(JSON.parse(update?.body ?? '')).toEqual({
      image: rice.image,
      slider_image: [rice.image],
      store_name: '米饭',
      store_info: rice.store_info,
      cate_id: 311,
      mer_cate_id: [105],
      unit_name: '碗',
      delivery_way: ['2', '1'],
      delivery_free: '0',
      attrValue: [{ price: '2', cost: '0', ot_price: '2.40', stock: '999' }],
    })
  })

  test('an untouched save keeps both store categories; a pick replaces them with one', async () => {
    const pork = await listed('红烧肉盖饭')
    await openEdit(pork)
    expect(within(field('店铺分类')).getByText('招牌推荐')).toBeTruthy()
    await press('修改商品')
    await waitFor(async () => expect(await updates()).toHaveLength(1))
    // The field shows the name of the first category only, yet both ids must be sent, or saving a
    // different change would take the product out of the second.
    expect(JSON.parse((await updates())[0]?.body ?? '').mer_cate_id).toEqual([101, 102])

    // The first form has to be gone before the page opens again; two mounted forms would make
    // lookups by label ambiguous.
    await waitFor(() => expect(screen.queryByText('商品编辑')).toBeNull())
    await openPage('EditPage', { pro: pork })
    await screen.findByText('商品编辑')
    // Typed before the category is picked on purpose: the pick redraws the form, and the 30 must
    // still be there in the second save.
    fireEvent.changeText(field('售价'), '30')
    await act(async () => {
      fireEvent.press(field('店铺分类'))
    })
    await screen.findByTestId('cate-column-1')
    fireEvent.press(within(screen.getByTestId('cate-column-1')).getByText('全部菜品'))
    fireEvent.press(within(screen.getByTestId('cate-column-2')).getByText('盖浇饭'))
    await press('确定')
    await waitFor(() => expect(within(field('店铺分类')).getByText('盖浇饭')).toBeTruthy())
    // what was typed survives the rebuild after the pick
    await press('修改商品')
    await waitFor(async () => expect(await updates()).toHaveLength(2))
    const body = JSON.parse((await updates())[1]?.body ?? '')
    expect(body.mer_cate_id).toEqual([102])
    expect(body.attrValue[0].price).toBe('30')
  })

  test("a failed upload shows the product's picture again and the save keeps its address", async () => {
    const rice = await listed('米饭')
    await openEdit(rice)
    await server.control('catalogue/upload-without-path')
    // The gallery's answer is queued before the tile is pressed, since the press is what asks for
    // it.
    answerNextPick({
      kind: 'picked',
      pictures: [galleryPicture('new.png', new Uint8Array(makePng(4, 4, () => [0, 0, 0])))],
    })
    await act(async () => {
      fireEvent.press(screen.getByTestId('picture-tile'))
    })
    await waitFor(() => expect(toastTexts()).toEqual([UPLOAD_FAILED_TEXT]))
    expect(screen.getByTestId('picture-current').props.source).toEqual({ uri: rice.image })
    await press('修改商品')
    await waitFor(async () => expect(await updates()).toHaveLength(1))
    expect(JSON.parse((await updates())[0]?.body ?? '').image).toBe(rice.image)
  })

  test('a product without categories opens with "请选择" and no ids', async () => {
    // Built by hand to leave out categories, picture and stock, so each fallback of the starting
    // values is used.
    const bare = Pro.fromJson({ product_id: 301, store_name: '红烧肉盖饭', price: '32.00' })
    await openEdit(bare)
    expect(screen.getAllByText('请选择')).toHaveLength(2)
    expect(screen.getByTestId('picture-add')).toBeTruthy()
    await press('修改商品')
    await waitFor(() => expect(toastTexts()).toEqual(['请选择平台分类(须选到3级分类)']))
    // The save is sent even with nothing chosen: the log holds a body with cate_id 0 and empty
    // texts, and the page stays open with the toast.
    expect(JSON.parse((await updates())[0]?.body ?? '')).toMatchObject({
      image: '',
      cate_id: 0,
      mer_cate_id: [],
      attrValue: [{ price: '32.00', cost: '0', ot_price: '', stock: '' }],
    })
    expect(screen.getByText('商品编辑')).toBeTruthy()
  })

  test('a double tap on "修改商品" saves once', async () => {
    await openEdit(await listed('麻婆豆腐'))
    // Both presses share one act, so the second comes before the first one's redraw; a guard that
    // relied on the redrawn button would let it through.
    await act(async () => {
      fireEvent.press(screen.getByText('修改商品'))
      fireEvent.press(screen.getByText('修改商品'))
    })
    await waitFor(async () => expect(await updates()).toHaveLength(1))
    // A second request could still be on its way when the wait above succeeds, so the count is
    // taken again 200 ms later.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)))
    expect(await updates()).toHaveLength(1)
  })
})
