// Every domain of the stand-in server. A domain seeds its own state and registers its paths.
import type { Router } from '../router'
import type { State } from '../state'
import { system } from './system'
import { messages } from './messages'

export interface Domain {
  name: string
  /** Called at start and on every reset. */
  seed?(state: State): void
  register(r: Router): void
}

export const domains: Domain[] = [system, messages]
