/*
 * Counts the players created and alerts played, silently; all players add to the same totals.
 */
import type { AlertPlayer } from '../../src/platform/sound/types'

export const sound = { players: 0, plays: 0 }

export function createAlertPlayer(): AlertPlayer {
  sound.players += 1
  return { playNewOrder: () => void (sound.plays += 1) }
}

export function resetSound(): void {
  sound.players = 0
  sound.plays = 0
}
