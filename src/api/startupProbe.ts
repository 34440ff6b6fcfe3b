import type { NormalModel } from '../model/normalModel'
import type { Outcome } from './client'

/**
 * On the phone the probe goes when the sign-in page first asks (on Android the consent comes first), so
 * there is never one already on its way.
 */
export function takeStartupProbe(): Promise<Outcome<NormalModel>> | undefined {
  return undefined
}

/** Runs `start` at once: the app registers itself while its bundle is being evaluated. */
export function afterStartupRequests(start: () => void): void {
  start()
}
