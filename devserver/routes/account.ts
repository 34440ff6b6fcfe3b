/*
 * Serves a merchant's payout card, income figures and withdrawal requests from the dev store.
 * Ownership is settled either from the session alone or by matching an id in the request against
 * it, and replies go out through ok or refuse. Amounts are held in cents and become text through
 * money when a reply is built. A card has to be bound before a withdrawal can be requested; the
 * request copies that card and moves the amount from withdrawable to pending in the merchant's
 * wallet.
 */
import { isObject, type Json, type JsonObject } from '../json'
import type { MerRoute } from '../mer'
import { ok, refuse } from '../mer'
import { formatTime, money } from '../model'
import { pictureUrl } from '../orderJson'
import type { BankCard, Wallet, Withdrawal } from '../seedAccount'
import { MERCHANT_NAMES, withdrawalSn } from '../seedAccount'
import type { DevStore, Session } from '../store'

const NOT_YOURS = '无权查看其他商户的数据'
const NO_RECORD = '提现记录不存在'

/**
 * Takes one to six digits and falls back on everything else: null, "0", "-1", "1.5" and "1234567"
 * give the fallback, while "007" gives 7. Page and limit are therefore at least 1.
 */
function positiveInt(text: string | null, fallback: number): number {
  if (text === null || !/^\d{1,6}$/.test(text)) return fallback
  const value = Number(text)
  return value > 0 ? value : fallback
}

/** True when the id in a path or query is the signed-in merchant's own. */
function isOwn(text: string | null | undefined, session: Session | undefined): session is Session {
  // The ids are compared as text, so "012" does not match merchant 12. A true result also narrows
  // session, which lets callers read session.merId without another check.
  return (
    session !== undefined && text !== null && text !== undefined && text === String(session.merId)
  )
}

/**
 * A merchant without a wallet gets a zero one that is stored at once, even on a read. The create
 * route changes the returned object in place, so it must be the stored one and not a copy.
 */
function walletOf(store: DevStore, merId: number): Wallet {
  let wallet = store.account.wallets.get(merId)
  if (!wallet) {
    wallet = { incomeCents: 0, withdrawnCents: 0, pendingCents: 0, withdrawableCents: 0 }
    store.account.wallets.set(merId, wallet)
  }
  return wallet
}

/** The bound card, kept in the store record as "financial_bank"; undefined when none is bound. */
export function cardOf(store: DevStore, merId: number): BankCard | undefined {
  // The record is loose JSON, so the three fields are tested one by one before they count as a
  // card. One field of another type makes the whole card count as unbound.
  const bank = store.shops.get(merId)?.financial_bank
  if (!isObject(bank)) return undefined
  const { name, bank: bankName, bank_code } = bank
  if (typeof name !== 'string' || typeof bankName !== 'string' || typeof bank_code !== 'string')
    return undefined
  return { name, bank: bankName, bank_code }
}

/**
 * Replaces any earlier card as a whole; false means the merchant has no shop record to hold it.
 */
function bindCard(store: DevStore, merId: number, card: BankCard): boolean {
  const shop = store.shops.get(merId)
  if (!shop) return false
  shop.financial_bank = { ...card }
  return true
}

/** "12.5" → 1250; undefined unless a positive figure with at most two decimals. */
export function amountCents(text: string): number | undefined {
  // Zero parses to 0 rather than undefined, which is why the create route tests for it separately.
  // Twelve digits of yuan keep the cents well inside the exact integer range.
  const match = /^(\d{1,12})(?:\.(\d{1,2}))?$/.exec(text.trim())
  if (!match) return undefined
  const yuan = Number(match[1])
  // Padding on the right makes "5" mean 50 cents: "12.5" gives 12 * 100 + 50 = 1250, "12.05" gives
  // 1205, and "12" pads the empty part to "00" and gives 1200.
  const cents = Number((match[2] ?? '').padEnd(2, '0'))
  return yuan * 100 + cents
}

function merchantJson(merId: number, full: boolean): JsonObject {
  const name = MERCHANT_NAMES.get(merId) ?? ''
  const brief: JsonObject = { mer_id: merId, mer_name: name, mer_avatar: null }
  if (!full) return brief
  return {
    mer_id: merId,
    mer_name: name,
    is_trader: 0,
    mer_avatar: null,
    type_id: 2,
    mer_phone: null,
    mer_address: null,
    is_margin: 10,
    margin: '0.00',
    real_name: null,
    merchantType: null,
    marginOrder: null,
  }
}

/**
 * The detail flag changes only the merchant part, and it is negated there: list rows pass false
 * and get the full merchant object, the detail route passes true and gets the three-field one.
 */
function withdrawalJson(item: Withdrawal, origin: string, detail: boolean): JsonObject {
  const image: Json[] = item.proof.map((name) => pictureUrl(origin, name))
  return {
    financial_id: item.id,
    financial_sn: item.sn,
    mer_money: money(item.balanceCents),
    extract_money: money(item.amountCents),
    financial_type: 1,
    financial_account: { ...item.card },
    financial_status: item.paid ? 1 : 0,
    status: item.status,
    refusal: item.status === -1 ? item.refusal : null,
    mer_id: item.merId,
    image,
    admin_id: item.reviewed === null ? null : '2',
    create_time: formatTime(item.created),
    status_time: item.reviewed === null ? null : formatTime(item.reviewed),
    update_time: formatTime(item.updated),
    is_del: 0,
    mark: '',
    admin_mark: item.status === -1 ? '请核对开户行后重新申请' : '',
    mer_admin_id: '7',
    type: 0,
    merchant: merchantJson(item.merId, !detail),
  }
}

export const accountRoutes: MerRoute[] = [
  {
    method: 'POST',
    path: '/financial/account',
    handler: ({ store, query, session }) => {
      if (!isOwn(query.get('id'), session)) return refuse('无权修改其他商户的提现账号')
      if (query.get('financial_type') !== '1') return refuse('暂只支持银行卡收款')
      const name = (query.get('name') ?? '').trim()
      const bank = (query.get('bank') ?? '').trim()
      // Inner spaces are dropped before the digit test, so "1234 5678 9012" counts as 12 digits,
      // the shortest length accepted.
      const code = (query.get('bank_code') ?? '').replace(/\s/g, '')
      if (name === '') return refuse('请输入开户人姓名')
      if (bank === '') return refuse('请输入开户银行')
      if (!/^\d{12,19}$/.test(code)) return refuse('请输入正确的银行卡号')
      if (!bindCard(store, session.merId, { name, bank, bank_code: code }))
        return refuse('店铺不存在')
      return ok('保存成功')
    },
  },
  {
    method: 'GET',
    path: '/takeout_bill/title',
    handler: ({ store, session }) => {
      if (!session) return refuse(NOT_YOURS)
      const wallet = walletOf(store, session.merId)
      const tile = (className: string, cents: number, name: string): JsonObject => ({
        className,
        count: money(cents),
        field: '元',
        name,
      })
      return ok('success', {
        stat: [
          tile('el-icon-s-finance', wallet.incomeCents, '累计收入'),
          tile('el-icon-s-claim', wallet.withdrawnCents, '已提现金额'),
          tile('el-icon-s-cooperation', wallet.withdrawableCents, '可提现金额'),
          tile('el-icon-s-check', wallet.pendingCents, '提现审核中'),
        ],
      })
    },
  },
  {
    method: 'GET',
    path: '/server/admin/:merId/takeout_order_price',
    handler: ({ store, params, query, session }) => {
      if (!isOwn(params.merId, session)) return refuse(NOT_YOURS)
      const page = positiveInt(query.get('page'), 1)
      const limit = positiveInt(query.get('limit'), 30)
      const days = store.account.days.get(session.merId) ?? []
      // Page 2 with limit 30 takes slice(30, 60). A page past the end gives an empty list, not a
      // refusal.
      return ok(
        'success',
        days.slice((page - 1) * limit, page * limit).map((day) => ({
          pay_price: money(day.payCents),
          total: day.total,
          user: day.user,
          pay_time: day.day,
          day: day.day,
        })),
      )
    },
  },
  {
    method: 'GET',
    path: '/financial/lst',
    handler: ({ store, query, session, origin }) => {
      if (!session) return refuse(NOT_YOURS)
      const page = positiveInt(query.get('page'), 1)
      const limit = positiveInt(query.get('limit'), 20)
      const status = query.get('status') ?? ''
      const paid = query.get('financial_status') ?? ''
      // An empty filter lets everything through. The filters build a new array, so sorting it
      // leaves the store's own order alone; newest come first, and equal times fall back to the
      // higher id.
      const mine = store.account.withdrawals
        .filter((item) => item.merId === session.merId)
        .filter((item) => status === '' || String(item.status) === status)
        .filter((item) => paid === '' || String(item.paid ? 1 : 0) === paid)
        .sort((a, b) => b.created - a.created || b.id - a.id)
      // The count is taken before paging: 45 matches with limit 20 report 45 on page 3, which
      // lists 5.
      return ok('success', {
        count: mine.length,
        list: mine
          .slice((page - 1) * limit, page * limit)
          .map((item) => withdrawalJson(item, origin, false)),
      })
    },
  },
  {
    method: 'GET',
    path: '/financial/detail/:id',
    handler: ({ store, params, session, origin }) => {
      const id = params.id ?? ''
      const item = /^\d+$/.test(id)
        ? store.account.withdrawals.find((w) => w.id === Number(id))
        : undefined
      // An unknown id and another merchant's id get the same refusal, so the reply does not tell
      // which ids exist.
      if (!session || !item || item.merId !== session.merId) return refuse(NO_RECORD)
      return ok('success', withdrawalJson(item, origin, true))
    },
  },
  {
    method: 'POST',
    path: '/financial/create',
    handler: ({ store, query, session }) => {
      if (!session) return refuse(NOT_YOURS)
      if (query.get('financial_type') !== '1') return refuse('暂只支持提现到银行卡')
      const card = cardOf(store, session.merId)
      if (!card) return refuse('请先绑定提现银行卡')
      const cents = amountCents(query.get('extract_money') ?? '')
      if (cents === undefined) return refuse('请输入正确的提现金额，最多两位小数')
      if (cents <= 0) return refuse('提现金额必须大于0')
      const wallet = walletOf(store, session.merId)
      if (cents > wallet.withdrawableCents) return refuse('提现金额不能大于可提现金额')
      // The test above keeps withdrawable from going below zero. The two steps belong together, as
      // their sum must not change: from 5000 and 0, a request for "12.5" leaves 3750 and 1250.
      wallet.withdrawableCents -= cents
      wallet.pendingCents += cents
      const now = store.now()
      const id = store.account.nextWithdrawalId++
      // The balance recorded is the one left after this request. The card is copied, so binding
      // another one later does not alter past requests.
      store.account.withdrawals.push({
        id,
        sn: withdrawalSn(now, id),
        merId: session.merId,
        amountCents: cents,
        balanceCents: wallet.withdrawableCents,
        card: { ...card },
        status: 0,
        refusal: '',
        paid: false,
        proof: [],
        created: now,
        reviewed: null,
        updated: now,
      })
      return ok('申请成功，请等待审核')
    },
  },
]
