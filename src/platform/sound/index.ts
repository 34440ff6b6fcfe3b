import { createAudioPlayer, type AudioPlayer } from 'expo-audio'

import type { AlertPlayer } from './types'

const newOrderSound: number = require('../../../sounds/neworder.mp3')

export function createAlertPlayer(): AlertPlayer {
  let player: AudioPlayer | undefined
  return {
    playNewOrder() {
      try {
        if (!player) player = createAudioPlayer(newOrderSound)
        else player.replace(newOrderSound)
        // a fresh source starts at its beginning, so a second alert restarts the sound
        player.play()
      } catch {
        // a failed alert shows nothing
      }
    },
  }
}
