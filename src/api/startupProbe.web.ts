// In the browser the token probe of a cold start goes as soon as the stored sign-in has been read, while
// the rest of the app is still being evaluated; the sign-in page takes its outcome when it first asks.
import { NormalModel } from '../model/normalModel'
import { apiPaths } from './apiPaths'
import { send, type Outcome } from './client'

let early: Promise<Outcome<NormalModel>> | undefined = send('GET', apiPaths.probe, NormalModel)

/** The probe sent at start-up, once; undefined afterwards. */
export function takeStartupProbe(): Promise<Outcome<NormalModel>> | undefined {
  const probe = early
  early = undefined
  return probe
}
