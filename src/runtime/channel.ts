/*
 * Connects two pages by two sides, each with its listeners and its held events. An `emit` goes
 * straight to the other side's listeners, or is held there until one subscribes, so a page may
 * send before its partner listens.
 */
import type { Handler } from './bus'

/** One side of the channel between an opened page and its opener. */
export interface EventChannel {
  emit(name: string, ...args: unknown[]): void
  on(name: string, fn: Handler): void
  once(name: string, fn: Handler): void
  off(name: string, fn?: Handler): void
}

interface Side {
  listeners: Map<string, { fn: Handler; once: boolean }[]>
  /** events that arrived before anyone listened */
  held: Map<string, unknown[][]>
}

function side(): Side {
  return { listeners: new Map(), held: new Map() }
}

function deliver(to: Side, name: string, args: unknown[]) {
  const l = to.listeners.get(name)
  if (!l || !l.length) {
    const h = to.held.get(name) ?? []
    h.push(args)
    to.held.set(name, h)
    return
  }
  for (const x of [...l]) {
    // Taken out before the call, so a nested `emit` can't reach it twice; the loop's copy keeps
    // the removal from skipping a listener.
    if (x.once) l.splice(l.indexOf(x), 1)
    x.fn(...args)
  }
}

function endpoint(mine: Side, other: Side): EventChannel {
  const add = (name: string, fn: Handler, once: boolean) => {
    const l = mine.listeners.get(name) ?? []
    l.push({ fn, once })
    mine.listeners.set(name, l)
    const held = mine.held.get(name)
    if (held?.length) {
      // The held list is cleared first because `deliver` may fill it again: with two held events
      // and a `once` listener, the first is delivered and the second is held anew for the next
      // listener.
      mine.held.delete(name)
      for (const args of held) deliver(mine, name, args)
    }
  }
  return {
    emit: (name, ...args) => deliver(other, name, args),
    on: (name, fn) => add(name, fn, false),
    once: (name, fn) => add(name, fn, true),
    off(name, fn) {
      if (!fn) return void mine.listeners.delete(name)
      const l = mine.listeners.get(name) ?? []
      const i = l.findIndex((x) => x.fn === fn)
      if (i >= 0) l.splice(i, 1)
    },
  }
}

/** A connected pair: what one side emits, the other side's listeners receive. */
export function createChannelPair(): { opener: EventChannel; opened: EventChannel } {
  const a = side()
  const b = side()
  // The sides are crossed: what is `mine` for one end is `other` for the other.
  return { opener: endpoint(a, b), opened: endpoint(b, a) }
}
