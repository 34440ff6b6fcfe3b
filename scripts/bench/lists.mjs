// The lists that `npm run bench` measures. Each is seeded on the local API, opened in the app the way a
// merchant opens it, and fed to the bare reference page from the same API path.
//
// name      what the report calls it
// seed      body of POST /__test__/seed before the list is measured (the pushed lists keep the order
//           desk behind them at a quiet 20 new orders)
// api       the path the list's page asks (the bare page fetches the same reply)
// list      dotted path of the list in the reply
// pictures  dotted path of one item's pictures ("*": every element of a list); '' for cards without
// card      test id of one card in the app (the bare page marks its cards with it too)
// open      texts tapped in the app, in order, to reach the list; none: the list shows at start
//           (the bare page pushes its list page by a tap on the last one)
export const LISTS = [
  ...[100, 500, 2000].map((n) => ({
    name: `order desk, ${n} new orders`,
    seed: { newOrders: n },
    api: '/mer/store/order/lst?status=2&date=today',
    list: 'data.list',
    pictures: 'orderProduct.*.cart_info.product.image',
    card: 'order-card',
    open: [],
  })),
  {
    name: 'product list, 65 on sale',
    seed: { newOrders: 20, products: 65 },
    api: '/mer/store/product/lst?type=1&keyword=&page=1&limit=30',
    list: 'data.list',
    pictures: 'image',
    card: 'pro-card',
    open: ['店铺', '商品管理'],
  },
  {
    name: 'after-sales list, 100 requests',
    seed: { newOrders: 20, afterSales: 100 },
    api: '/mer/store/refundorder/lst?refund_order_sn=&status=&refund_type=&date=lately7',
    list: 'data.list',
    pictures: 'refundProduct.*.product.cart_info.product.image',
    card: 'refund-card',
    open: ['店铺', '售后订单'],
  },
  {
    name: 'history, 500 orders',
    seed: { newOrders: 20, history: 500 },
    api: '/mer/store/order/lst?status=5&date=lately7',
    list: 'data.list',
    pictures: '',
    card: 'history-card',
    open: ['店铺', '历史订单'],
  },
]
