/*
 * Keeps event streams open and writes push messages to them. open registers a client with its
 * keep-alive timer, send writes one frame to the matching clients, and a closed stream or a call
 * to closeAll clears the timer and drops the client.
 */
import type { ServerResponse } from 'node:http'

import type { Json } from './json'

export interface PushMessage {
  type: 'notification' | 'custom'
  title: string
  content: string
  extras: Json
}

interface Client {
  alias: string | null
  res: ServerResponse
  timer: NodeJS.Timeout
}

const KEEP_ALIVE_MS = 15_000

/** The Server-Sent Events side of the web push twin. */
export class PushHub {
  private readonly clients = new Set<Client>()

  open(res: ServerResponse, alias: string | null): void {
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache, no-transform',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    })
    res.write(': connected\n\n')
    const timer = setInterval(() => res.write(': keep-alive\n\n'), KEEP_ALIVE_MS)
    // Without unref these timers alone would keep the process from exiting.
    timer.unref()
    const client: Client = { alias, res, timer }
    this.clients.add(client)
    res.on('close', () => {
      clearInterval(timer)
      this.clients.delete(client)
    })
  }

  /** Sends to the streams of `alias`, or to all when alias is undefined; returns how many got it. */
  send(alias: string | undefined, message: PushMessage): number {
    // JSON.stringify escapes line breaks, so the message stays on one data line; the blank line
    // ends the event.
    const frame = `event: message\ndata: ${JSON.stringify(message)}\n\n`
    let delivered = 0
    for (const client of this.clients) {
      // A client with a null alias gets only the messages sent to all.
      if (alias !== undefined && client.alias !== alias) continue
      client.res.write(frame)
      delivered += 1
    }
    return delivered
  }

  closeAll(): void {
    for (const client of this.clients) {
      clearInterval(client.timer)
      client.res.end()
    }
    this.clients.clear()
  }
}
