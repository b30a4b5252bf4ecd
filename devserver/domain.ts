// What a domain of the stand-in is: it seeds its own state, registers its paths and may offer test controls.
import type { Body, Router } from './router'
import type { State } from './state'

/** A test control's answer under another HTTP status than 200 (a control finding nothing to act on answers 404). */
export class ControlAnswer {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {}
}

/** The answer of a control that acted, or found nothing to act on. */
export const done = (acted: boolean): unknown => (acted ? { ok: true } : new ControlAnswer(404, { ok: false }))

export interface Domain {
  name: string
  /** Called at start and on every reset. */
  seed?(state: State): void
  register(r: Router): void
  /** Test controls of the domain, answered under /__test/<name>: a body sent with 200, or a `ControlAnswer`. */
  controls?: Record<string, (body: Body, state: State) => unknown>
}
