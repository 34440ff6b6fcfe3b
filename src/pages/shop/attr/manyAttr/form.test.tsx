/*
 * Runs the publish and edit pages for multi-SKU products against a local server and checks the
 * body that is finally posted. SKUs reach the form either from the price editor or from the
 * product's detail, and the two kinds differ in key order and in number or text values, so many
 * checks compare keys and types exactly. Other tests cover the order of events: a detail or
 * template list that is refused, empty or late, and figures left unsaved in the price editor. The
 * last test calls the SKU conversion directly, without a page.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native'
import axios from 'axios'

import { makePng } from '../../../../../devserver/pictures'
import { answerNextPick, galleryPicture } from '../../../../../test/fakes/gallery'
import { toastTexts } from '../../../../../test/fakes/toast'
import { withDevServer, type LoggedRequest } from '../../../../../test/server'
import { renderSignedIn } from '../../../../../test/app'
import { openPage } from '../../../../../test/openPage'
import { AttrValue } from '../../manage/manyAttr/attreditModel'
import { Pro } from '../../manage/proModel'
import { attrValueJson } from './form'

/**
 * Request logs are checked by exact count and stock figures by exact value, so each test has to
 * begin with the server's starting data.
 */
const server = withDevServer()

/**
 * The async act lets work started by the press settle before the test goes on. The index chooses
 * among several elements with the same text.
 */
async function press(text: string, index = 0) {
  await act(async () => {
    fireEvent.press(screen.getAllByText(text)[index]!)
  })
}

async function tapRow(label: string) {
  await act(async () => {
    fireEvent.press(screen.getByLabelText(label))
  })
}

/** Chooses a template in the "选择规格" sheet. */
async function chooseTemplate(name: string) {
  // The name is searched inside the sheet, since the form may show the same text; the last wait
  // then confirms that the form shows the choice.
  await tapRow('选择规格')
  fireEvent.press(within(screen.getByTestId('template-sheet')).getByText(name))
  await screen.findByText(name)
}

function back() {
  fireEvent.press(screen.getAllByLabelText('返回').at(-1)!)
}

/**
 * Counts both ways of saving, a create and an update with a numeric id, so a test can state that
 * exactly one or none was sent.
 */
const saves = async () =>
  (await server.requests()).filter((r) => /\/product\/(create|update\/\d+)$/.test(r.path))

function bodyOf(request: LoggedRequest | undefined): Record<string, unknown> {
  // A missing request becomes null instead of making the parser throw on undefined.
  return JSON.parse(request?.body ?? 'null')
}

/** A product of the demo store as the product list hands it over. */
async function productNamed(name: string): Promise<Pro> {
  // Logs in on its own, because the product is fetched before the app has been rendered.
  const login = await axios.post<{ data: { token: string } }>(`${server.url}mer/login`, null, {
    params: { account: 'demo', password: 'demo123' },
  })
  // The list is queried by type, so the product is looked for under type 1 and then type 2; the
  // first hit of the keyword search is returned.
  for (const type of [1, 2]) {
    const reply = await axios.get(`${server.url}mer/store/product/lst`, {
      params: { type, keyword: name, page: 1, limit: 30 },
      headers: { 'x-token': login.data.data.token },
    })
    const found = (reply.data.data.list as unknown[]).map((p) => Pro.fromJson(p))[0]
    if (found) return found
  }
  throw new Error(`no product ${name}`)
}

const templateLoads = async () =>
  (await server.requests()).filter((r) => r.path === '/mer/server/12/attr/lst').length

/** Opens the edit page and waits for its detail and then its templates. */
async function openEdit(pro: Pro, signIn = true) {
  if (signIn) await renderSignedIn(server.url)
  // The log keeps requests from earlier in the same test. When the page is opened a second time,
  // waiting for a fixed count of 1 would succeed at once.
  const before = await templateLoads()
  const opened = await openPage('EditAttrPage', { pro })
  await screen.findByText('多规格商品')
  // The form asks for templates only after its detail was accepted, so this one request shows that
  // both steps have been reached.
  await waitFor(async () => expect(await templateLoads()).toBe(before + 1))
  return opened
}

/**
 * The expected keys of the body in the order they are sent; the tests compare them as an ordered
 * list.
 */
const SEND_KEYS = [
  'image',
  'slider_image',
  'store_name',
  'store_info',
  'cate_id',
  'mer_cate_id',
  'unit_name',
  'spec_type',
  'attr',
  'delivery_way',
  'delivery_free',
  'attrValue',
]

describe('publishing a multi-SKU product', () => {
  test('a template, a batch price, and the body in order with the SKUs the editor returned', async () => {
    await renderSignedIn(server.url)
    const { result } = await openPage('AttrUploadPage')
    await screen.findByText('多规格商品')
    fireEvent.changeText(screen.getByLabelText('商品名称'), '招牌凉面')
    await act(async () => {
      fireEvent.press(screen.getByLabelText('平台分类'))
    })
    // The columns are numbered from 1, so index 0 belongs to cate-column-1. Each column is awaited
    // before its entry is pressed, and the last choice ends up as cate_id 113.
    for (const [i, label] of ['美食', '中式快餐', '米粉面馆'].entries()) {
      fireEvent.press(within(await screen.findByTestId(`cate-column-${i + 1}`)).getByText(label))
    }
    await press('确定')
    fireEvent.changeText(screen.getByLabelText('单位'), '碗')
    // The gallery's answer has to be set before the tile is pressed, as the press is what asks for
    // a picture.
    answerNextPick({
      kind: 'picked',
      pictures: [galleryPicture('mian.png', new Uint8Array(makePng(8, 8, () => [200, 80, 40])))],
    })
    await act(async () => {
      fireEvent.press(screen.getByTestId('picture-tile'))
    })
    // This label means that no SKUs are set yet; after the price editor has saved, it reads
    // "修改价格".
    expect(screen.getByText('去设置')).toBeTruthy()
    await chooseTemplate('份量')
    await tapRow('价格设置')
    await screen.findByText('批量修改')
    fireEvent.press(screen.getByText('批量修改'))
    const sheet = within(screen.getByTestId('batch-sheet'))
    fireEvent.changeText(sheet.getByPlaceholderText('商品的实际销售价格'), '18')
    fireEvent.changeText(sheet.getByPlaceholderText('商品的划线价格'), '22')
    fireEvent.press(sheet.getByText('批量保存'))
    await press('保  存')
    await screen.findByText('修改价格')

    // The press is repeated until a save is in the log, as an early press may send nothing. The
    // count must be exactly 1, so a further press may not send a second one.
    await waitFor(async () => {
      await press('上传审核')
      expect(await saves()).toHaveLength(1)
    })
    await expect(result).resolves.toBe(true)
    const body = bodyOf((await saves())[0])
    expect(Object.keys(body)).toEqual(SEND_KEYS)
    // The picture's address is assigned during the upload, so the test takes it from the body and
    // expects the same one in the slider and in each SKU.
    const image = body.image
    expect(body).toMatchObject({
      slider_image: [image],
      store_name: '招牌凉面',
      cate_id: 113,
      mer_cate_id: [],
      spec_type: '1',
      attr: [{ value: '份量', detail: ['大份', '小份'] }],
      delivery_way: ['2', '1'],
      delivery_free: '0',
    })
    // Comparing text fixes key order and types together: typed prices are text such as "18",
    // untouched cost, weight and volume are the number 0, and the untouched stock is the text "0".
    expect(JSON.stringify(body.attrValue)).toBe(
      JSON.stringify(
        ['大份', '小份'].map((size) => ({
          price: '18',
          cost: 0,
          ot_price: '22',
          weight: 0,
          volume: 0,
          detail: { 份量: size },
          stock: '0',
          image,
        })),
      ),
    )
  })

  test('choosing another template drops the SKUs set for the first one', async () => {
    await renderSignedIn(server.url)
    await openPage('AttrUploadPage')
    await screen.findByText('多规格商品')
    await chooseTemplate('份量')
    await tapRow('价格设置')
    await press('保  存')
    await screen.findByText('修改价格')
    await chooseTemplate('份量辣度')
    // The SKUs saved for "份量" have no "辣度" in their detail and would not fit the new template, so
    // the form is back to unset and the save below sends an empty list.
    expect(screen.getByText('去设置')).toBeTruthy()
    await press('上传审核')
    await waitFor(async () => expect(await saves()).toHaveLength(1))
    expect(bodyOf((await saves())[0])).toMatchObject({
      attr: [
        { value: '份量', detail: ['大份', '小份'] },
        { value: '辣度', detail: ['微辣', '中辣', '特辣'] },
      ],
      attrValue: [],
    })
  })

  test('a store without templates is sent back to add one, and the page closes', async () => {
    await renderSignedIn(server.url, 'newshop')
    const { result } = await openPage('AttrUploadPage')
    // Undefined is the result of a page that closed without saving.
    await expect(result).resolves.toBeUndefined()
    expect(toastTexts()).toEqual(['请先返回添加商品规格模版!!'])
    expect(screen.queryByText('多规格商品')).toBeNull()
  })

  test('with a picker on top when the empty template list comes, only the form leaves', async () => {
    await renderSignedIn(server.url, 'newshop')
    // Holding the reply makes sure that it arrives while the picker covers the form.
    await server.control('attr/hold')
    const { result } = await openPage('AttrUploadPage')
    await screen.findByText('多规格商品')
    // The template request must already be waiting at the server before the picker opens; the new
    // shop is merchant 13.
    await waitFor(async () =>
      expect((await server.requests()).map((r) => r.path)).toContain('/mer/server/13/attr/lst'),
    )
    await tapRow('平台分类')
    await screen.findByTestId('cate-column-1')
    await server.control('attr/release')
    // The form's result resolves although it is not the top page, so it must remove itself and not
    // whatever lies on top.
    await expect(result).resolves.toBeUndefined()
    expect(toastTexts()).toEqual(['请先返回添加商品规格模版!!'])
    expect(screen.queryByText('多规格商品')).toBeNull()
    expect(screen.getByTestId('cate-column-1')).toBeTruthy()
    // the picker still works and leaves by itself
    back()
    await waitFor(() => expect(screen.queryByTestId('cate-column-1')).toBeNull())
  })
})

describe('editing a multi-SKU product', () => {
  test("an untouched save sends the loaded SKUs and attributes, with the form's picture", async () => {
    const pro = await productNamed('招牌牛肉面')
    const { result } = await openEdit(pro)
    expect(screen.getAllByText('点击修改')).toHaveLength(2)
    await press('上传审核')
    // The second press must not add a request; the log is checked for a single save below.
    await press('上传审核')
    await expect(result).resolves.toBe(true)
    expect(await saves()).toHaveLength(1)
    const body = bodyOf((await saves())[0])
    expect(Object.keys(body)).toEqual(SEND_KEYS)
    expect(body.image).toBe(pro.image)
    expect(body.attr).toEqual([
      { value: '份量', detail: ['大份', '小份'] },
      { value: '辣度', detail: ['微辣', '特辣'] },
    ])
    const skus = body.attrValue as Record<string, unknown>[]
    // SKUs loaded from the detail keep their own key order, with image first, unlike the maps that
    // the price editor returns.
    expect(skus.map((s) => Object.keys(s))).toEqual(
      skus.map(() => [
        'image',
        'product_id',
        'detail',
        'sku',
        'stock',
        'cost',
        'ot_price',
        'price',
        'volume',
        'weight',
      ]),
    )
    // Two sizes and two levels of spice give four SKUs, the size changing slowest. Stocks stay
    // numbers here because no text field has touched them.
    expect(skus.map((s) => [s.sku, s.stock, s.image])).toEqual([
      ['大份/微辣', 40, pro.image],
      ['大份/特辣', 35, pro.image],
      ['小份/微辣', 50, pro.image],
      ['小份/特辣', 45, pro.image],
    ])
  })

  test('figures typed in the price editor count only after its "保  存"', async () => {
    const pro = await productNamed('鲜果茶')
    const { result } = await openEdit(pro)
    await tapRow('价格设置')
    await screen.findByText('价格修改')
    const stock = () => screen.getAllByPlaceholderText('请输入库存')[0]!
    fireEvent.changeText(stock(), '5')
    // Leaving by back drops the typed 5, so the form must still hold the loaded stock of 80 when
    // the editor opens again.
    back()
    await screen.findByText('多规格商品')
    expect(screen.getByLabelText('价格设置')).toBeTruthy()
    expect(screen.getAllByText('点击修改')).toHaveLength(2)

    await tapRow('价格设置')
    expect(await screen.findByDisplayValue('80')).toBeTruthy()
    fireEvent.changeText(stock(), '75')
    await press('保  存')
    await screen.findByText('修改价格')
    await press('上传审核')
    await expect(result).resolves.toBe(true)
    const skus = bodyOf((await saves())[0]).attrValue as Record<string, unknown>[]
    // Saving in the price editor turns both SKUs into returned maps, as the key order shows. Only
    // the edited stock becomes text: "75" beside the untouched number 60.
    expect(skus.map((s) => [Object.keys(s).join(), s.stock])).toEqual([
      ['price,cost,ot_price,weight,volume,detail,stock,image', '75'],
      ['price,cost,ot_price,weight,volume,detail,stock,image', 60],
    ])
  })

  test("a stock changed on one SKU is what the product's detail shows when it is opened again", async () => {
    const pro = await productNamed('招牌牛肉面')
    const { result } = await openEdit(pro)
    await tapRow('价格设置')
    await screen.findByText('价格修改')
    // Index 1 is the second SKU, "大份/特辣", whose stock was 35.
    fireEvent.changeText(screen.getAllByPlaceholderText('请输入库存')[1]!, '12')
    await press('保  存')
    await screen.findByText('修改价格')
    await press('上传审核')
    await expect(result).resolves.toBe(true)

    // The app is already signed in, so only the page is opened. It gets the same product object as
    // before, which means the 12 has to come from a newly loaded detail.
    await openEdit(pro, false)
    await tapRow('价格设置')
    await screen.findByText('价格修改')
    expect(screen.getAllByPlaceholderText('请输入库存').map((f) => f.props.defaultValue)).toEqual([
      '40',
      '12',
      '50',
      '45',
    ])
  })

  test('before its detail has been accepted the page saves nothing', async () => {
    const pro = await productNamed('招牌牛肉面')
    // No product has this id, so the server refuses the detail and the form is left without SKUs.
    pro.product_id = 99999
    await renderSignedIn(server.url)
    await openPage('EditAttrPage', { pro })
    await waitFor(() => expect(toastTexts()).toEqual(['商品不存在']))
    await press('上传审核')
    // nor opens a price editor that would hand back no SKUs
    await tapRow('价格设置')
    // The first toast is the refused detail; the other two come from the save and from the price
    // row, one for each press.
    expect(toastTexts()).toEqual([
      '商品不存在',
      '商品规格未加载，请稍后再试',
      '商品规格未加载，请稍后再试',
    ])
    expect(screen.queryByText('价格修改')).toBeNull()
    expect(await saves()).toEqual([])
    // no detail, no template list either
    expect((await server.requests()).map((r) => r.path)).not.toContain('/mer/server/12/attr/lst')
  })
})

// Checks the conversion without a page, since the two kinds of SKU go through the same function.
test('both shapes of a SKU in one "attrValue": a returned map and a loaded record, each with the picture', () => {
  const returned = {
    price: '18',
    cost: 0,
    ot_price: '22',
    weight: 0,
    volume: 0,
    detail: { 杯型: '中杯' },
    stock: '5',
  }
  const loaded = AttrValue.fromJson({
    image: 'old.png',
    product_id: 7,
    detail: { 杯型: '大杯' },
    sku: '大杯',
    stock: 9,
  })
  // The returned map has no picture and gets "new.png" as its last key. The loaded record has its
  // "old.png" replaced in place, at the front, and writes the fields it was never given, such as
  // cost and price, as null.
  const json = attrValueJson([returned, loaded], 'new.png')
  expect(JSON.stringify(json)).toBe(
    JSON.stringify([
      { ...returned, image: 'new.png' },
      {
        image: 'new.png',
        product_id: 7,
        detail: { 杯型: '大杯' },
        sku: '大杯',
        stock: 9,
        cost: null,
        ot_price: null,
        price: null,
        volume: null,
        weight: null,
      },
    ]),
  )
})
