// A typed event bus: the app names its events and their payloads once, in a map type.
// An app-wide handler hears every event of its name. A page's handler hears it only while its page is
// the one shown last of those that listen to it, and goes with its page: no page removes another's.
import { onShow, onUnload, usePageEntry } from './hooks'

export type Handler<P> = (payload: P) => void

/** Events whose payload may be left out. */
type PayloadArgs<P> = undefined extends P ? [payload?: P] : [payload: P]

export interface EventBus<E> {
  $on<K extends keyof E>(name: K, fn: Handler<E[K]>): void
  /** Removes that one handler; others of the event stay. */
  $off<K extends keyof E>(name: K, fn: Handler<E[K]>): void
  $emit<K extends keyof E>(name: K, ...payload: PayloadArgs<E[K]>): void
  /**
   * `fn` hears `name` from each show of the page it is called in, until a page shown later takes the
   * event, and goes when the page goes. Outside the page stack it registers nothing.
   */
  onPageEvent<K extends keyof E>(name: K, fn: Handler<E[K]>): void
  /** Handlers that would hear the event now. */
  listenerCount(name: keyof E): number
  /** Forgets every handler: for tests that restart the app in one process. */
  resetEvents(): void
}

export function createEventBus<E>(): EventBus<E> {
  type AnyHandler = Handler<E[keyof E]>
  const appWide = new Map<keyof E, AnyHandler[]>()
  /** Per event, the handler of the page shown last that listens to it. */
  const shown = new Map<keyof E, AnyHandler>()
  const heard = (name: keyof E): AnyHandler[] => {
    const page = shown.get(name)
    return [...(appWide.get(name) ?? []), ...(page ? [page] : [])]
  }
  return {
    $on(name, fn) {
      appWide.set(name, [...(appWide.get(name) ?? []), fn as AnyHandler])
    },
    $off(name, fn) {
      appWide.set(
        name,
        (appWide.get(name) ?? []).filter((h) => h !== fn),
      )
    },
    $emit(name, ...[payload]) {
      for (const fn of heard(name)) fn(payload as E[keyof E])
    },
    onPageEvent(name, fn) {
      if (!usePageEntry()) return
      onShow(() => shown.set(name, fn as AnyHandler))
      onUnload(() => {
        if (shown.get(name) === fn) shown.delete(name)
      })
    },
    listenerCount: (name) => heard(name).length,
    resetEvents() {
      appWide.clear()
      shown.clear()
    },
  }
}
