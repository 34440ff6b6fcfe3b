/** The named paths of the merchant API that several pages share; other paths stand where they are used. */
export const apiPaths = {
  login: '/login',
  logout: '/logout',
  // the token probe: 200 while the stored sign-in still holds
  probe: '/financial_record/title',
  orders: '/store/order/lst?',
  taking: '/store/order/taking/',
  detail: '/store/order/detail/',
  refund: '/store/refundorder/lst?',
  rfdetail: '/store/refundorder/detail/',
  prolist: '/store/product/lst',
  info: '/info',
  refundorder: '/store/refundorder/status/',
} as const
