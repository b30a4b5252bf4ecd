// What a domain of the stand-in is: it seeds its own state, registers its paths and may offer test controls.
import type { Body, Router } from './router'
import type { State } from './state'

export interface Domain {
  name: string
  /** Called at start and on every reset. */
  seed?(state: State): void
  register(r: Router): void
  /** Test controls of the domain, answered under /__test/<name>. */
  controls?: Record<string, (body: Body, state: State) => unknown>
}
