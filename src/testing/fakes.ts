// Fakes of the host facilities, for tests.
import { afterEach, vi } from 'vitest'
import type { HistoryFacility } from '@/host/history'
import {
  setMediaFacility,
  type AudioPlayer,
  type ChooseImageOptions,
  type ChooseVideoOptions,
  type MediaFacility,
  type PickedFile,
  type PickedVideo,
  type PreviewOptions,
  type Recording,
  type RecordingSession,
  type VideoControl,
} from '@/host/media'
import { setHttpFacility, TransportError, type HttpFacility, type HttpRequest, type HttpResponse, type UploadRequest } from '@/host/http'
import { setRuntimeFacility, type InstallResult, type RuntimeFacility } from '@/host/runtime'
import { setSocketFacility, type SocketFacility, type SocketTask } from '@/host/socket'
import { setStorageFacility, type StorageFacility } from '@/host/storage'
import { setUiFacility, type ModalOptions, type UiFacility } from '@/host/ui'
import { setQrFacility, type QrFacility } from '@/host/qr'

export class FakeStorage implements StorageFacility {
  data = new Map<string, string>()
  get(key: string): unknown {
    const raw = this.data.get(key)
    return raw === undefined ? undefined : (JSON.parse(raw) as unknown)
  }
  set(key: string, value: unknown): void {
    this.data.set(key, JSON.stringify(value))
  }
  /** Stores raw text, e.g. a corrupt record. */
  setRaw(key: string, raw: string): void {
    this.data.set(key, raw)
  }
}

type Responder = (req: HttpRequest) => HttpResponse | Promise<HttpResponse>

export interface SentRequest extends HttpRequest {
  /** The body parsed back from JSON (or the form), for assertions. */
  json: Record<string, unknown>
}

/** What the fakes of this file were asked and nobody stubbed, since the last test ended. */
const unanswered: string[] = []

// A page that asks a wrong or an unexpected address must fail its test, whatever it does with the failure.
afterEach(() => {
  const asked = unanswered.splice(0)
  if (asked.length) throw new Error(`FakeHttp: nothing answers ${asked.join(', ')}`)
})

/** Answers requests, uploads and downloads as stubbed; anything else fails, naming what was asked. */
export class FakeHttp implements HttpFacility {
  sent: SentRequest[] = []
  uploads: UploadRequest[] = []
  downloads: { url: string; filePath: string; headers?: Record<string, string> }[] = []
  /** Downloaded files let go of, in order. */
  released: string[] = []
  private responders = new Map<string, Responder>()
  uploadResponder: (req: UploadRequest) => HttpResponse | Promise<HttpResponse> = (req) => unstubbed(`upload ${req.url}`)
  downloadResponder: (url: string) => { status: number; tempFilePath: string } = (url) => unstubbed(`download ${url}`)

  /** path: the address path after the host, e.g. "/member/my/info". */
  on(path: string, responder: Responder | Record<string, unknown>): this {
    this.responders.set(path, typeof responder === 'function' ? (responder as Responder) : () => reply(responder))
    return this
  }

  async request(req: HttpRequest): Promise<HttpResponse> {
    const path = new URL(req.url).pathname
    let json: Record<string, unknown> = {}
    if (req.body) {
      try {
        json = JSON.parse(req.body) as Record<string, unknown>
      } catch {
        json = Object.fromEntries(new URLSearchParams(req.body))
      }
    }
    this.sent.push({ ...req, json })
    const r = this.responders.get(path)
    return r ? r(req) : unstubbed(path)
  }

  async upload(req: UploadRequest): Promise<HttpResponse> {
    this.uploads.push(req)
    return this.uploadResponder(req)
  }

  async download(req: { url: string; filePath: string; headers?: Record<string, string> }): Promise<{ status: number; tempFilePath: string }> {
    this.downloads.push({ url: req.url, filePath: req.filePath, ...(req.headers ? { headers: req.headers } : {}) })
    return this.downloadResponder(req.url)
  }

  release(tempFilePath: string): void {
    this.released.push(tempFilePath)
  }

  /** Hands over what nobody answered so far, for a test that shows such a failure; its end then finds none. */
  takeUnanswered(): string[] {
    return unanswered.splice(0)
  }

  paths(): string[] {
    return this.sent.map((r) => new URL(r.url).pathname)
  }
}

function unstubbed(what: string): never {
  unanswered.push(what)
  throw new Error(`FakeHttp: nothing answers ${what}`)
}

export const reply = (body: unknown, status = 200): HttpResponse => ({ status, text: JSON.stringify(body) })
export const transportFailure = (body?: unknown, status = 500): never => {
  throw new TransportError('request:fail', body === undefined ? undefined : { status, text: JSON.stringify(body) })
}

export class FakeSocketTask implements SocketTask {
  sent: string[] = []
  closed = false
  private handlers = {
    open: [] as (() => void)[],
    message: [] as ((d: string) => void)[],
    close: [] as ((ev: { code: number; reason: string }) => void)[],
    error: [] as ((e: unknown) => void)[],
  }
  constructor(readonly url: string) {}
  onOpen(fn: () => void): void {
    this.handlers.open.push(fn)
  }
  onMessage(fn: (d: string) => void): void {
    this.handlers.message.push(fn)
  }
  onClose(fn: (ev: { code: number; reason: string }) => void): void {
    this.handlers.close.push(fn)
  }
  onError(fn: (e: unknown) => void): void {
    this.handlers.error.push(fn)
  }
  send(text: string): void {
    this.sent.push(text)
  }
  close(): void {
    this.closed = true
  }
  // Server side of the fake:
  open(): void {
    for (const f of this.handlers.open) f()
  }
  frame(data: unknown): void {
    const text = typeof data === 'string' ? data : JSON.stringify(data)
    for (const f of this.handlers.message) f(text)
  }
  serverClose(): void {
    for (const f of this.handlers.close) f({ code: 1006, reason: '' })
  }
  fail(err: unknown = new Error('socket error')): void {
    for (const f of this.handlers.error) f(err)
  }
}

export class FakeSocket implements SocketFacility {
  tasks: FakeSocketTask[] = []
  /** When set, connecting throws like an address that cannot be opened. */
  refuse = false
  connect(url: string): SocketTask {
    if (this.refuse || !url) throw new Error(`connectSocket:fail invalid url "${url}"`)
    const t = new FakeSocketTask(url)
    this.tasks.push(t)
    return t
  }
  get last(): FakeSocketTask | undefined {
    return this.tasks[this.tasks.length - 1]
  }
}

export class FakeUi implements UiFacility {
  toasts: string[] = []
  loading: string | null = null
  loadings: string[] = []
  modals: ModalOptions[] = []
  /** What the next modals answer: true confirms. */
  modalAnswers: boolean[] = []
  sheetAnswers: number[] = []
  /** The toasts shown with the success mark (also in `toasts`). */
  successes: string[] = []
  toast(message: string): void {
    this.toasts.push(message)
  }
  successToast(message: string): void {
    this.toasts.push(message)
    this.successes.push(message)
  }
  showLoading(message: string): void {
    this.loading = message
    this.loadings.push(message)
  }
  hideLoading(): void {
    this.loading = null
  }
  modal(opts: ModalOptions): Promise<boolean> {
    this.modals.push(opts)
    return Promise.resolve(this.modalAnswers.shift() ?? false)
  }
  actionSheet(): Promise<number> {
    return Promise.resolve(this.sheetAnswers.shift() ?? -1)
  }
}

export class FakeRuntime implements RuntimeFacility {
  os = 'Android'
  version = '45'
  opened: string[] = []
  installs: string[] = []
  restarts = 0
  installResult: InstallResult = { ok: true }
  /** Permissions refused by the fake; everything else is granted. */
  refused = new Set<string>()
  /** Permissions already granted before any request (pre-check). */
  granted = new Set<string>()
  requested: string[][] = []
  versionName(): Promise<string> {
    return Promise.resolve(this.version)
  }
  osName(): string {
    return this.os
  }
  openURL(url: string): void {
    this.opened.push(url)
  }
  install(p: string): Promise<InstallResult> {
    this.installs.push(p)
    return Promise.resolve(this.installResult)
  }
  restart(): void {
    this.restarts++
  }
  checkPermissions(names: string[]): Promise<string[]> {
    return Promise.resolve(names.filter((n) => this.granted.has(n)))
  }
  requestPermissions(names: string[]): Promise<string[]> {
    this.requested.push(names)
    const ok = names.filter((n) => !this.refused.has(n))
    for (const n of ok) this.granted.add(n)
    return Promise.resolve(ok)
  }
}

/**
 * A browser's history: push and replace write at once, a `go` lands in a later task and
 * then reports a popstate; a `go` past either end does nothing.
 */
export class FakeHistory implements HistoryFacility {
  entries: string[] = []
  /** The index stored with each entry, as the page stack wrote it; null: an entry the app did not write. */
  states: (number | null)[] = []
  index = -1
  start = ''
  startIndex: number | null = null
  private pop?: (index: number | null) => void
  initial(): string {
    return this.start
  }
  initialIndex(): number | null {
    return this.startIndex
  }
  address(): string {
    return this.current
  }
  push(hash: string, state: number | null): void {
    this.entries = this.entries.slice(0, this.index + 1)
    this.states = this.states.slice(0, this.index + 1)
    this.entries.push(hash)
    this.states.push(state)
    this.index++
  }
  replace(hash: string, state: number): void {
    if (this.index < 0) this.index = 0
    this.entries[this.index] = hash
    this.states[this.index] = state
  }
  go(delta: number): void {
    const to = this.index + delta
    if (delta === 0 || to < 0 || to >= this.entries.length) return
    setTimeout(() => {
      this.index = to
      this.pop?.(this.states[to] ?? null)
    })
  }
  onPop(fn: (index: number | null) => void): void {
    this.pop = fn
  }
  /** The user presses the browser's back button. */
  back(): void {
    this.go(-1)
  }
  /** The user presses the browser's forward button. */
  forward(): void {
    this.go(1)
  }
  /** The user types an address into the address bar of the open app: a new entry the app did not write. */
  type(hash: string): void {
    this.push(hash, null)
    setTimeout(() => this.pop?.(null))
  }
  /** The user reloads: the app opens again at the address shown, and the browser keeps its entries. */
  reload(): FakeHistory {
    const next = new FakeHistory()
    next.entries = [...this.entries]
    next.states = [...this.states]
    next.index = this.index
    next.start = this.current
    next.startIndex = this.states[this.index] ?? null
    return next
  }
  get current(): string {
    return this.entries[this.index] ?? ''
  }
}

export interface Fakes {
  storage: FakeStorage
  http: FakeHttp
  socket: FakeSocket
  ui: FakeUi
  runtime: FakeRuntime
  media: FakeMedia
  qr: FakeQr
}

/** Installs a fresh fake of every facility and answers them. */
export function installFakes(): Fakes {
  const f: Fakes = {
    storage: new FakeStorage(),
    http: new FakeHttp(),
    socket: new FakeSocket(),
    ui: new FakeUi(),
    runtime: new FakeRuntime(),
    media: new FakeMedia(),
    qr: new FakeQr(),
  }
  setStorageFacility(f.storage)
  setHttpFacility(f.http)
  setSocketFacility(f.socket)
  setUiFacility(f.ui)
  setRuntimeFacility(f.runtime)
  setMediaFacility(f.media)
  setQrFacility(f.qr)
  vi.spyOn(console, 'log').mockImplementation(() => {})
  return f
}

/** Everything written to console.log so far (installFakes mutes it), as one text. */
export const loggedText = (): string => JSON.stringify(vi.mocked(console.log).mock.calls)

export class FakeAudio implements AudioPlayer {
  src = ''
  /** Every call in order, e.g. "src:http://a.mp3", "play", "pause". */
  calls: string[] = []
  playing = false
  destroyed = false
  private canPlay: ((duration: number) => void)[] = []
  setSrc(url: string): void {
    if (url === this.src) return
    this.src = url
    this.calls.push(`src:${url}`)
  }
  play(): void {
    this.playing = true
    this.calls.push('play')
  }
  pause(): void {
    this.playing = false
    this.calls.push('pause')
  }
  stop(): void {
    this.playing = false
    this.calls.push('stop')
  }
  onCanPlay(fn: (duration: number) => void): void {
    this.canPlay.push(fn)
  }
  destroy(): void {
    this.playing = false
    this.destroyed = true
    this.calls.push('destroy')
  }
  /** The clip has loaded. */
  ready(duration: number): void {
    for (const f of this.canPlay) f(duration)
  }
}

export class FakeRecording implements RecordingSession {
  readonly done: Promise<Recording | null>
  stopped = false
  private settle!: (r: Recording | null) => void
  constructor(private readonly media: FakeMedia) {
    this.done = new Promise((r) => (this.settle = r))
  }
  stop(): void {
    this.stopped = true
    this.settle(this.media.recording)
  }
  cancel(): void {
    this.settle(null)
  }
}

/** Answers picks from queues; an empty queue is a cancelled pick. */
export class FakeMedia implements MediaFacility {
  imagePicks: ChooseImageOptions[] = []
  videoPicks: ChooseVideoOptions[] = []
  /** What the next picks answer; a bare path is a small JPEG picture. */
  imageAnswers: (string | PickedFile)[][] = []
  videoAnswers: PickedVideo[][] = []
  previews: PreviewOptions[] = []
  saved: string[] = []
  saveFails = false
  clipboard: string[] = []
  clipboardFails = false
  audios: FakeAudio[] = []
  /** Video control calls, e.g. "v1:seek:0.5". */
  videoCalls: string[] = []
  recordings: FakeRecording[] = []
  recording: Recording = { filePath: 'blob:voice-1', duration: 9 }
  microphoneRefused = false
  /** Files given back with `release`. */
  released: string[] = []
  chooseImage(opts: ChooseImageOptions): Promise<PickedFile[]> {
    this.imagePicks.push(opts)
    const answer = (this.imageAnswers.shift() ?? []).slice(0, opts.count)
    return Promise.resolve(answer.map((a) => (typeof a === 'string' ? { path: a, size: 1000, type: 'image/jpeg' } : a)))
  }
  chooseVideo(opts: ChooseVideoOptions): Promise<PickedVideo[]> {
    this.videoPicks.push(opts)
    return Promise.resolve(this.videoAnswers.shift() ?? [])
  }
  previewImage(opts: PreviewOptions): Promise<void> {
    this.previews.push(opts)
    return Promise.resolve()
  }
  saveImage(filePath: string): Promise<void> {
    if (this.saveFails) return Promise.reject(new Error('saveImageToPhotosAlbum:fail'))
    this.saved.push(filePath)
    return Promise.resolve()
  }
  setClipboard(text: string): Promise<void> {
    if (this.clipboardFails) return Promise.reject(new Error('setClipboardData:fail'))
    this.clipboard.push(text)
    return Promise.resolve()
  }
  createAudio(): AudioPlayer {
    const a = new FakeAudio()
    this.audios.push(a)
    return a
  }
  videoControl(id: string): VideoControl {
    return {
      play: () => void this.videoCalls.push(`${id}:play`),
      pause: () => void this.videoCalls.push(`${id}:pause`),
      seek: (p) => void this.videoCalls.push(`${id}:seek:${p}`),
    }
  }
  startRecording(): Promise<RecordingSession> {
    if (this.microphoneRefused) return Promise.reject(new Error('record:fail permission denied'))
    const r = new FakeRecording(this)
    this.recordings.push(r)
    return Promise.resolve(r)
  }
  release(path: string): void {
    this.released.push(path)
  }
}

/** Draws nothing: answers a made-up file per text, or fails when told to. */
export class FakeQr implements QrFacility {
  drawn: { text: string; size: number }[] = []
  released: string[] = []
  fails = false
  draw(text: string, size: number): Promise<string> {
    if (this.fails) return Promise.reject(new Error('canvasToTempFilePath:fail'))
    this.drawn.push({ text, size })
    return Promise.resolve(`blob:qr-${this.drawn.length}`)
  }
  release(path: string): void {
    this.released.push(path)
  }
}
