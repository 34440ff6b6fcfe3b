/*
 * Checks the building of SKUs directly and both price editors through the rendered app. The page
 * tests sign in, open a page with its parameters, type into cards or the batch sheet, then leave
 * by save or back and compare what the page returned. The editor of loaded SKUs is also checked
 * for what it does to the records it was given.
 */
import { fireEvent, screen, within } from '@testing-library/react-native'

import { renderSignedIn } from '../../../../../test/app'
import { openPage } from '../../../../../test/openPage'
import { withDevServer } from '../../../../../test/server'
import { AttrValue } from '../../manage/manyAttr/attreditModel'
import { templateValue } from '../indexModel'
import { buildSkus } from './skus'

const server = withDevServer()

/**
 * Two values here and three in the next give the six rows expected below.
 */
const A = templateValue('份量', ['a1', 'a2'])
const B = templateValue('辣度', ['b1', 'b2', 'b3'])

describe('SKUs built from a template', () => {
  test.each([
    ['no attribute', [], []],
    [
      'one attribute',
      [templateValue('杯型', ['a', 'b', 'c'])],
      [
        ['a', { 杯型: 'a' }],
        ['b', { 杯型: 'b' }],
        ['c', { 杯型: 'c' }],
      ],
    ],
    [
      'two attributes, the first varying slowest',
      [A, B],
      [
        ['a1/b1', { 份量: 'a1', 辣度: 'b1' }],
        ['a1/b2', { 份量: 'a1', 辣度: 'b2' }],
        ['a1/b3', { 份量: 'a1', 辣度: 'b3' }],
        ['a2/b1', { 份量: 'a2', 辣度: 'b1' }],
        ['a2/b2', { 份量: 'a2', 辣度: 'b2' }],
        ['a2/b3', { 份量: 'a2', 辣度: 'b3' }],
      ],
    ],
    ['an attribute without values', [A, templateValue('辣度', [])], []],
    [
      'two attributes of one name: the second value',
      [A, templateValue('份量', ['x'])],
      [
        ['a1/x', { 份量: 'x' }],
        ['a2/x', { 份量: 'x' }],
      ],
    ],
  ])('%s', (_, attributes, expected) => {
    // Compared as an ordered list, so a change in which attribute varies slowest fails as well.
    expect(buildSkus(attributes).map((s) => [s.label, s.detail])).toEqual(expected)
  })

  test('three attributes give the eight triples', () => {
    const skus = buildSkus([
      templateValue('杯型', ['中', '大']),
      templateValue('甜度', ['全', '半']),
      templateValue('温度', ['热', '冰']),
    ])
    expect(skus.map((s) => s.label)).toEqual([
      '中/全/热',
      '中/全/冰',
      '中/半/热',
      '中/半/冰',
      '大/全/热',
      '大/全/冰',
      '大/半/热',
      '大/半/冰',
    ])
    // With two values per attribute, index 5 is 1·4 + 0·2 + 1, that is the second, first and
    // second value.
    expect(skus[5]?.detail).toEqual({ 杯型: '大', 甜度: '全', 温度: '冰' })
  })
})

/**
 * Queried afresh at each call, because a batch save mounts new cards and nodes found earlier are
 * no longer on screen.
 */
function cards() {
  return screen.getAllByTestId('sku-card')
}

/**
 * The index is 0 for 售价, 1 for 原价 and 2 for 库存. It is needed because the two prices share one hint
 * text.
 */
function type(card: number, hintIndex: number, text: string) {
  const fields = within(cards()[card]!).getAllByPlaceholderText(/请输入/)
  fireEvent.changeText(fields[hintIndex]!, text)
}

/**
 * Fields left out stay empty in the sheet, which leaves those figures unchanged on the cards. Each
 * call opens the sheet anew, since saving closes it.
 */
function batch(fields: { price?: string; ot_price?: string; stock?: string }) {
  fireEvent.press(screen.getByText('批量修改'))
  const sheet = within(screen.getByTestId('batch-sheet'))
  if (fields.price !== undefined)
    fireEvent.changeText(sheet.getByPlaceholderText('商品的实际销售价格'), fields.price)
  if (fields.ot_price !== undefined)
    fireEvent.changeText(sheet.getByPlaceholderText('商品的划线价格'), fields.ot_price)
  if (fields.stock !== undefined)
    fireEvent.changeText(sheet.getByPlaceholderText('商品的库存数量'), fields.stock)
  fireEvent.press(sheet.getByText('批量保存'))
}

describe('ManyAttrValuePage', () => {
  test('returns one map per SKU in card order: texts typed, integer zeros, the detail map', async () => {
    await renderSignedIn(server.url)
    const { result } = await openPage('ManyAttrValuePage', {
      templateValues: [A, templateValue('辣度', ['b1'])],
    })
    await screen.findByText('价格设置')
    expect(cards().map((c) => within(c).getByText(/^a\d\/b1$/).props.children)).toEqual([
      'a1/b1',
      'a2/b1',
    ])
    // Price, original price and stock of the first card; cost, weight and volume have no field.
    expect(within(cards()[0]!).getAllByDisplayValue('0')).toHaveLength(3)
    batch({ price: '18', stock: '50' })
    // Price and stock are empty in this second batch, so 18 and 50 must survive it. It has to come
    // before the single edit below, which it would otherwise overwrite with 22.
    batch({ ot_price: '22' })
    // 原价 of the second card only
    type(1, 1, '25')
    fireEvent.press(screen.getByText('保  存'))
    const skus = await result
    // Compared as text because toEqual ignores the order of keys, and that order is part of what
    // is checked.
    expect(JSON.stringify(skus)).toBe(
      JSON.stringify([
        {
          price: '18',
          cost: 0,
          ot_price: '22',
          weight: 0,
          volume: 0,
          detail: { 份量: 'a1', 辣度: 'b1' },
          stock: '50',
        },
        {
          price: '18',
          cost: 0,
          ot_price: '25',
          weight: 0,
          volume: 0,
          detail: { 份量: 'a2', 辣度: 'b1' },
          stock: '50',
        },
      ]),
    )
  })

  // No attributes means no cards, yet the save button still works and gives a list rather than
  // undefined.
  test('a template without SKUs returns an empty list', async () => {
    await renderSignedIn(server.url)
    const { result } = await openPage('ManyAttrValuePage', { templateValues: [] })
    fireEvent.press(await screen.findByText('保  存'))
    expect(await result).toEqual([])
  })
})

describe('EditAttrValuePage', () => {
  // A function rather than a constant, because the page writes into the records: each test needs
  // its own set, and the last one compares against an unedited set. The stocks are the numbers 40
  // and 41.
  const loaded = () =>
    ['大份', '小份'].map((size, i) =>
      AttrValue.fromJson({
        image: '/uploads/product/niuroumian.png',
        product_id: 318,
        detail: { 份量: size },
        sku: size,
        stock: 40 + i,
        cost: '8.50',
        ot_price: '31.20',
        price: '26.00',
        volume: '0.3',
        weight: '0.6',
      }),
    )

  test('returns the loaded figures it was not given, an untouched stock still a number, and writes back on "保  存"', async () => {
    const skuList = loaded()
    await renderSignedIn(server.url)
    const { result } = await openPage('EditAttrValuePage', { skuList })
    await screen.findByText('价格修改')
    expect(within(cards()[1]!).getByDisplayValue('41')).toBeTruthy()
    // Typed before the batch, which sets only the price, so the first card must keep "39" and the
    // second its loaded 41.
    type(0, 2, '39')
    batch({ price: '24.00' })
    fireEvent.press(screen.getByText('保  存'))
    expect(JSON.stringify(await result)).toBe(
      JSON.stringify([
        {
          price: '24.00',
          cost: '8.50',
          ot_price: '31.20',
          weight: '0.6',
          volume: '0.3',
          detail: { 份量: '大份' },
          stock: '39',
        },
        {
          price: '24.00',
          cost: '8.50',
          ot_price: '31.20',
          weight: '0.6',
          volume: '0.3',
          detail: { 份量: '小份' },
          stock: 41,
        },
      ]),
    )
    // Looks at the records passed in, not at the result, to show that saving changed the caller's
    // own objects.
    expect(skuList.map((s) => [s.price, s.stock])).toEqual([
      ['24.00', '39'],
      ['24.00', 41],
    ])
  })

  test('going back without "保  存" leaves the records as they were', async () => {
    const skuList = loaded()
    await renderSignedIn(server.url)
    const { result } = await openPage('EditAttrValuePage', { skuList })
    await screen.findByText('价格修改')
    // Changes both a single field and a batch, as neither way may reach the records before a save.
    type(0, 0, '1.00')
    batch({ stock: '0' })
    fireEvent.press(screen.getByLabelText('返回'))
    expect(await result).toBeUndefined()
    expect(skuList.map((s) => s.toJson())).toEqual(loaded().map((s) => s.toJson()))
  })
})
