import type { ScreenTable } from '../../util/navigation'

/** The account tab's pages (profile, bank card, wallet, withdrawals, feedback). */
export type AccountParams = Record<never, never>

export type AccountResults = Record<never, never>

export const accountScreens: ScreenTable<AccountParams> = {}
