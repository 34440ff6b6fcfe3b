import type { AudioPlayer } from 'expo-audio'

import type { AlertPlayer } from './types'

const newOrderSound: number = require('../../../sounds/neworder.mp3')

// In the browser the audio module is a chunk of its own, fetched at the first alert: nothing at start-up
// waits for it.
export function createAlertPlayer(): AlertPlayer {
  let player: Promise<AudioPlayer> | undefined
  return {
    playNewOrder() {
      const first = !player
      player ??= import('expo-audio').then(({ createAudioPlayer }) =>
        createAudioPlayer(newOrderSound),
      )
      player
        .then((ready) => {
          // a fresh source starts at its beginning, so a second alert restarts the sound
          if (!first) ready.replace(newOrderSound)
          ready.play()
        })
        .catch(() => {
          // a failed alert shows nothing; the next one tries again
          player = undefined
        })
    },
  }
}
