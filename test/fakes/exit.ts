/*
 * Records each exit the app asks for as a 0, while the jest process keeps running.
 */
import type { ProcessExit } from '../../src/platform/exit/types'

export const exits: number[] = []

export const processExit: ProcessExit = { exit: () => void exits.push(0) }

export function resetExit(): void {
  exits.length = 0
}
