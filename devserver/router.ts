// Paths of the server: open ones and signed-in ones (401 in the envelope without a known token).
import type { IncomingMessage } from 'node:http'
import type { Envelope } from './envelope'
import type { Member, State } from './state'
import type { SocketHub } from './sockets'

/** A request's fields as sent: an open bag, each handler checks the fields it reads. */
export type Body = Record<string, unknown>

/** A body field as text; a missing one is empty. */
export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export interface UploadedFile {
  field: string
  filename: string
  type: string
  data: Buffer
}

export interface Ctx {
  body: Body
  /** The signed-in member; always set on signed-in paths. */
  member: Member | null
  state: State
  sockets: SocketHub
  file?: UploadedFile
  req: IncomingMessage
}

export interface SignedCtx extends Ctx {
  member: Member
}

export type Handler = (ctx: Ctx) => Envelope | Promise<Envelope>
export type SignedHandler = (ctx: SignedCtx) => Envelope | Promise<Envelope>

interface Route {
  signed: boolean
  handler: Handler
}

/** Paths are kept without their leading "/". */
const norm = (p: string): string => p.replace(/^\/+/, '')

export class Router {
  private routes = new Map<string, Route>()

  open(path: string, handler: Handler): this {
    this.routes.set(norm(path), { signed: false, handler })
    return this
  }

  signed(path: string, handler: SignedHandler): this {
    this.routes.set(norm(path), { signed: true, handler: handler as Handler })
    return this
  }

  find(path: string): Route | undefined {
    return this.routes.get(norm(path))
  }

  paths(): string[] {
    return [...this.routes.keys()]
  }
}
