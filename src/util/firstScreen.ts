// Start-up work that the merchant does not wait for (the pushed pages' code in the browser) runs once the
// first screen has been drawn: the desk with its first reply, or the sign-in form. Whatever happens, it
// runs no later than FIRST_SCREEN_LATEST_MS after the first of it was queued.

export const FIRST_SCREEN_LATEST_MS = 3000
/** How long after its first paint the first screen is left alone: its pictures fade in meanwhile. */
export const FIRST_SCREEN_SETTLE_MS = 150

let drawn = false
const waiting: (() => void)[] = []
let latest: ReturnType<typeof setTimeout> | undefined

function runWaiting(): void {
  if (drawn) return
  drawn = true
  clearTimeout(latest)
  for (const task of waiting.splice(0)) task()
}

/** Called when the first screen has its content; the waiting work runs once that has been painted. */
export function firstScreenDrawn(): void {
  if (drawn) return
  // a timer set from inside an animation frame counts from that frame's paint
  const afterPaint = () => setTimeout(runWaiting, FIRST_SCREEN_SETTLE_MS)
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(afterPaint)
  else afterPaint()
}

/** Runs `task` once the first screen has been drawn (at once, a turn later, when it has been). */
export function afterFirstScreen(task: () => void): void {
  if (drawn) {
    setTimeout(task, 0)
    return
  }
  waiting.push(task)
  latest ??= setTimeout(runWaiting, FIRST_SCREEN_LATEST_MS)
}
