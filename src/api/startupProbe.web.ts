// In the browser the token probe of a cold start goes as soon as the stored sign-in has been read, while
// the rest of the app is still being evaluated; the sign-in page takes its outcome when it first asks.
// The order desk's new orders go beside it: when the sign-in holds, the desk comes next and asks for them.
import { NormalModel } from '../model/normalModel'
import { OrdersModel } from '../pages/home/orders/model/ordersModel'
import { OrderStatus, todayOrdersQuery } from '../pages/home/orders/model/orderStatus'
import { apiPaths } from './apiPaths'
import { send, sendAhead, type Outcome } from './client'
import { getPrefs } from './prefs'

/** How long a sign-in that holds waits at most for the desk's list, to show the frame with its cards. */
export const DESK_WAIT_MS = 200

const holds = (outcome: Outcome<NormalModel>) =>
  outcome.kind === 'reply' && outcome.record.status === 200

const probe = send('GET', apiPaths.probe, NormalModel)

const desk = getPrefs().then((prefs) =>
  prefs.getString('token') === undefined
    ? undefined
    : sendAhead(apiPaths.orders, OrdersModel, { query: todayOrdersQuery(OrderStatus.new) }),
)
// a sign-in that does not hold brings no desk: the list of a later sign-in is asked anew
void Promise.all([probe, desk]).then(([outcome, offer]) => {
  if (!holds(outcome)) offer?.withdraw()
})

// When the sign-in holds, its outcome is told once the desk's list has come too (or DESK_WAIT_MS
// later): the frame is then drawn once, with its first cards, instead of empty and then again.
let early: Promise<Outcome<NormalModel>> | undefined = probe.then(async (outcome) => {
  const offer = holds(outcome) ? await desk : undefined
  if (offer) {
    await Promise.race([offer.arrived, new Promise((later) => setTimeout(later, DESK_WAIT_MS))])
  }
  return outcome
})

/** How long the first render waits at most for the stored sign-in to be read. */
export const STARTUP_READ_MS = 150

/**
 * Runs `start` once the stored sign-in has been read and the requests of start-up are on their way, so
 * that they travel while the first frame is built; a store that is slow to open holds it back no longer
 * than STARTUP_READ_MS.
 */
export function afterStartupRequests(start: () => void): void {
  let started = false
  const once = () => {
    if (started) return
    started = true
    start()
  }
  setTimeout(once, STARTUP_READ_MS)
  void desk.then(once, once)
}

/** The probe sent at start-up, once; undefined afterwards. */
export function takeStartupProbe(): Promise<Outcome<NormalModel>> | undefined {
  const probe = early
  early = undefined
  return probe
}
