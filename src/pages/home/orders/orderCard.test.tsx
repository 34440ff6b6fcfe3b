/*
 * Renders OrderCard with orders parsed by OrderList.fromJson from wire-shaped JSON, then checks
 * the texts on screen, the goods rows and the phone buttons. The `order` helper supplies a
 * complete order and `line` its goods lines, so a test names just the fields it changes. Presses
 * on the phone icons end in the fake linking module, whose `launched.tel` list records the
 * addresses in press order.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native'

import { launched } from '../../../../test/fakes/linking'
import { OrderList } from './model/ordersModel'
import { OrderCard } from './orderCard'
import { silenceActReminder } from '../../../../test/actReminder'

// replies and pictures land while the test awaits something else
silenceActReminder()

/**
 * `price` is untyped because the tests send it both as text ('32.00') and as a number (2).
 */
const line = (name: string, sku: string | undefined, price: unknown, num: number) => ({
  product_num: num,
  cart_info: {
    product: { store_name: name, image: 'http://127.0.0.1:1/p.png', price },
    productAttr: { sku },
  },
})

/**
 * `extra` is spread last, so a key given there replaces the default, even with null or an empty
 * list.
 */
const order = (extra: Record<string, unknown> = {}) =>
  OrderList.fromJson({
    order_id: 901,
    art_no: 'Y13',
    real_name: '王女士',
    user_phone: '13812345678',
    pay_time: '2026-12-21 11:32:05',
    total_num: 3,
    total_price: '62.00',
    subsidy: '3.00',
    serv_price: '4.65',
    pay_price: '60.00',
    profit_price: '54.35',
    mark: '不要香菜',
    delivery_name: '李师傅',
    delivery_id: '15900001111',
    orderProduct: [line('红烧肉盖饭', '大份,加辣', '32.00', 1), line('米饭', '', 2, 2)],
    ...extra,
  })

/**
 * Flattens one amount row to "label|value". The bar keeps leading spaces of the value visible, so
 * ' - ¥3.00' is compared with its sign and spacing.
 */
function textOfRow(label: string) {
  return screen
    .getByTestId(`amount-${label}`)
    .children.map((cell: string | { props: { children?: unknown } }) =>
      typeof cell === 'string' ? cell : cell.props.children,
    )
    .join('|')
}

describe('an order card', () => {
  test('amounts show as sent: no sign on the totals, " - ¥" on deductions, "¥" on the income', () => {
    render(<OrderCard order={order()} label="配送中" rider />)
    expect(textOfRow('小计')).toBe('小计|62.00')
    expect(textOfRow('配送补贴')).toBe('配送补贴| - ¥3.00')
    expect(textOfRow('补贴+服务费合计')).toBe('补贴+服务费合计| - ¥4.65')
    expect(textOfRow('顾客实际支付')).toBe('顾客实际支付|60.00')
    expect(textOfRow('本单预计收入')).toBe('本单预计收入|¥54.35')
    expect(screen.getByText('#Y13')).toBeTruthy()
    expect(screen.getByText('系统订单id: #901')).toBeTruthy()
    // The 2 counts the goods lines, while the 3 is the order's own total_num; the card does not
    // add up 1 + 2.
    expect(screen.getByText('2种商品 , 共3件')).toBeTruthy()
  })

  test('goods rows: the sku in brackets only when it has text; the snapshot price by its text', () => {
    render(<OrderCard order={order()} label="配送中" rider />)
    const [meat, rice] = screen.getAllByTestId('goods-row')
    expect(within(meat!).getByText('【大份,加辣】')).toBeTruthy()
    expect(within(meat!).getByText('¥32.00')).toBeTruthy()
    // The rice line has an empty sku, which must leave no empty brackets behind.
    expect(within(rice!).queryByText(/【/)).toBeNull()
    expect(within(rice!).getByText('x2')).toBeTruthy()
    expect(within(rice!).getByText('¥2')).toBeTruthy()
  })

  test('no rider: "暂无骑手接单", and the phone dials an empty "tel:" address', () => {
    // RiderRow compares the name with undefined, so this test also relies on fromJson turning a
    // null into an absent field.
    render(
      <OrderCard order={order({ delivery_name: null, delivery_id: null })} label="配送中" rider />,
    )
    expect(screen.getByText('暂无骑手接单')).toBeTruthy()
    // icon-only buttons are found by what a screen reader says
    fireEvent.press(screen.getByRole('button', { name: '拨打骑手电话' }))
    fireEvent.press(screen.getByRole('button', { name: '拨打顾客电话' }))
    expect(launched.tel).toEqual(['tel:', 'tel:13812345678'])
  })

  test('absent values show as empty texts and an empty or absent goods list has no rows', () => {
    // Two broken lines: one has a cart_info without product or productAttr, the other has no
    // cart_info at all, so both optional steps in GoodsRow are taken.
    const bare = OrderList.fromJson({ orderProduct: [{ cart_info: {} }, {}] })
    const { unmount } = render(<OrderCard order={bare} label="待接单" rider={false} />)
    expect(screen.queryByText(/null|undefined/)).toBeNull()
    expect(screen.getByText('2种商品 , 共件')).toBeTruthy()
    // The first card must go before the second is rendered, or the queries below could match texts
    // of both.
    unmount()
    render(<OrderCard order={order({ orderProduct: [] })} label="待接单" rider={false} />)
    expect(screen.getByText('0种商品 , 共3件')).toBeTruthy()
    expect(screen.queryAllByTestId('goods-row')).toEqual([])
    expect(screen.queryByText('暂无骑手接单')).toBeNull()
  })
})
