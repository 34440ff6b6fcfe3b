/*
 * Builds the money side of the development server: wallets, withdrawal requests and daily income,
 * keyed or tagged by merchant id. All times are worked out from the `now` passed in, while the
 * amounts are fixed or come from plain arithmetic, so two runs on the same day give the same
 * figures. The wallet totals are written by hand and have to agree with the withdrawal records
 * beside them.
 */
import { formatTime, startOfDay } from './model'
import { MER_ID, MER_NAME, NEW_MER_ID, NEW_MER_NAME } from './seed'

/** The card that receives a merchant's withdrawals. */
export interface BankCard {
  name: string
  bank: string
  bank_code: string
}

/** A merchant's money, in cents. */
export interface Wallet {
  incomeCents: number
  withdrawnCents: number
  pendingCents: number
  withdrawableCents: number
}

/** One withdrawal request. status: 0 waiting, 1 approved, -1 refused; paid once transferred. */
export interface Withdrawal {
  id: number
  sn: string
  merId: number
  amountCents: number
  /** the withdrawable amount left after the request */
  balanceCents: number
  card: BankCard
  status: 0 | 1 | -1
  refusal: string
  paid: boolean
  proof: string[]
  created: number
  reviewed: number | null
  updated: number
}

export interface DayIncome {
  day: string
  total: number
  user: number
  payCents: number
}

export interface AccountData {
  wallets: Map<number, Wallet>
  withdrawals: Withdrawal[]
  nextWithdrawalId: number
  /** daily income by merchant, newest day first */
  days: Map<number, DayIncome[]>
}

export const MERCHANT_NAMES: ReadonlyMap<number, string> = new Map([
  [MER_ID, MER_NAME],
  [NEW_MER_ID, NEW_MER_NAME],
])

/** The demo store's card, as its store record holds it. */
export const DEMO_CARD: BankCard = {
  name: '陈晓东',
  bank: '中国工商银行杭州文三路支行',
  bank_code: '6222021202041187745',
}

/** The request's serial number: "tx", the day and the id. */
export function withdrawalSn(time: number, id: number): string {
  // Callers pass the creation time, so the day in the number is the local day of the request. Id
  // 318 ends in 000318.
  const d = new Date(time)
  const stamp =
    `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}` +
    `${String(d.getDate()).padStart(2, '0')}`
  return `tx${stamp}${String(id).padStart(6, '0')}`
}

/**
 * Relies on formatTime starting with a ten-character date.
 */
function dayText(ms: number): string {
  return formatTime(ms).slice(0, 10)
}

/** Forty days of takings for the demo store: busier at weekends, a little every day. */
function demoDays(now: number): DayIncome[] {
  const days: DayIncome[] = []
  // Counts back from today, which gives the newest-first order that AccountData promises.
  for (let back = 0; back < 40; back++) {
    const start = startOfDay(now, back)
    const weekday = new Date(start).getDay()
    const weekend = weekday === 0 || weekday === 6
    // The remainders vary the figures without randomness. Yesterday, if a weekday, has 36 + 14 =
    // 50 orders, 50 - 4 - 2 = 44 users and 50 × 2913 = 145,650 cents. Users stay 2 to 8 below the
    // total.
    const total = (weekend ? 58 : 36) + ((back * 37) % 23)
    const user = total - ((back * 11) % 7) - 2
    const avgCents = 2860 + ((back * 53) % 610)
    days.push({ day: dayText(start), total, user, payCents: total * avgCents })
  }
  return days
}

export function seedAccount(now: number): AccountData {
  const at = (daysBack: number, hour: number, minute: number) =>
    startOfDay(now, daysBack) + hour * 3600_000 + minute * 60_000
  // Each record gets its own copy of the card, so editing one leaves the others and DEMO_CARD
  // alone. Paid records alone carry a proof, and `updated` falls back to the creation time until
  // there is a review.
  const record = (
    id: number,
    created: number,
    amountCents: number,
    balanceCents: number,
    review: Pick<Withdrawal, 'status' | 'refusal' | 'paid'>,
    reviewed: number | null,
  ): Withdrawal => ({
    id,
    sn: withdrawalSn(created, id),
    merId: MER_ID,
    amountCents,
    balanceCents,
    card: { ...DEMO_CARD },
    ...review,
    proof: review.paid ? [`proof-${id}`] : [],
    created,
    reviewed,
    updated: reviewed ?? created,
  })
  // Newest first. The newest balance, 85630, is also the wallet's withdrawable amount.
  const withdrawals: Withdrawal[] = [
    record(318, at(3, 21, 14), 50000, 85630, { status: 0, refusal: '', paid: false }, null),
    record(
      311,
      at(9, 22, 3),
      120000,
      135630,
      { status: 1, refusal: '', paid: false },
      at(8, 10, 26),
    ),
    record(
      305,
      at(16, 20, 41),
      30000,
      255630,
      { status: -1, refusal: '开户行信息与银行卡不符', paid: false },
      at(15, 9, 52),
    ),
    record(
      296,
      at(23, 21, 37),
      200000,
      225630,
      { status: 1, refusal: '', paid: true },
      at(22, 15, 8),
    ),
    record(
      284,
      at(37, 22, 18),
      150000,
      180000,
      { status: 1, refusal: '', paid: true },
      at(35, 11, 40),
    ),
  ]
  // Withdrawn is the two paid requests, 200000 + 150000. Pending is the waiting one plus the
  // approved but unpaid one, 50000 + 120000; the refused one counts in neither. The next id must
  // stay above 318, the highest in use. The new store has zeros and an empty list, so lookups by
  // its id still find an entry.
  return {
    wallets: new Map([
      [
        MER_ID,
        {
          incomeCents: 2865040,
          withdrawnCents: 350000,
          pendingCents: 170000,
          withdrawableCents: 85630,
        },
      ],
      [NEW_MER_ID, { incomeCents: 0, withdrawnCents: 0, pendingCents: 0, withdrawableCents: 0 }],
    ]),
    withdrawals,
    nextWithdrawalId: 326,
    days: new Map([
      [MER_ID, demoDays(now)],
      [NEW_MER_ID, []],
    ]),
  }
}
