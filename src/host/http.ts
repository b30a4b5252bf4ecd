// Requests, multipart uploads and downloads, each with the app's 60000 ms time-out.
import { hostSettings } from './config'

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST'
  headers: Record<string, string>
  /** Already encoded body (JSON or form text); none for a GET. */
  body?: string
  timeout: number
}

export interface HttpResponse {
  status: number
  /** Raw reply text; callers parse it. */
  text: string
}

export interface UploadRequest {
  url: string
  filePath: string
  name: string
  headers: Record<string, string>
  timeout: number
  onProgress?: (percent: number) => void
}

export interface DownloadRequest {
  url: string
  /** Where to keep the file, in the app's own folders ("_doc/update/name"). */
  filePath: string
  /** The token of a file only its owner may have. */
  headers?: Record<string, string>
  timeout: number
}

export interface DownloadResult {
  status: number
  /** Where the file now lies (an object URL in a browser). */
  tempFilePath: string
}

export interface HttpFacility {
  request(req: HttpRequest): Promise<HttpResponse>
  upload(req: UploadRequest): Promise<HttpResponse>
  download(req: DownloadRequest): Promise<DownloadResult>
  /** Lets go of a downloaded file held in memory. */
  release(tempFilePath: string): void
}

export class TransportError extends Error {
  constructor(
    message: string,
    /** The reply when the server answered with an error status. */
    readonly response?: HttpResponse,
  ) {
    super(message)
  }
}

/** Files picked in the browser are held as blobs behind object URLs. */
async function blobOf(filePath: string): Promise<Blob> {
  const res = await fetch(filePath)
  return res.blob()
}

/** A request the page sent before the app's code had loaded (index.html), waiting for the app to ask it. */
export interface PreSent {
  url: string
  method: string
  headers: Record<string, string>
  body?: string
  /** Read once by the page's script, which also looks into it. */
  reply: Promise<HttpResponse>
}

declare global {
  interface Window {
    __preSent?: PreSent[]
  }
}

const sameHeaders = (a: Record<string, string>, b: Record<string, string>): boolean =>
  Object.keys(a).length === Object.keys(b).length && Object.entries(a).every(([k, v]) => b[k] === v)

/** The reply of a request already sent exactly as this one, taken once; the request is never sent twice. */
export function takePreSent(req: Pick<HttpRequest, 'url' | 'method' | 'headers' | 'body'>): Promise<HttpResponse> | undefined {
  const list = typeof window === 'undefined' ? undefined : window.__preSent
  const i = list?.findIndex((p) => p.url === req.url && p.method === req.method && p.body === req.body && sameHeaders(p.headers, req.headers)) ?? -1
  if (!list || i < 0) return undefined
  return list.splice(i, 1)[0].reply
}

/** Sends a request; its whole reply is handed over in one task (a fetch's text comes a few tasks later). */
function send(req: HttpRequest, signal: AbortSignal): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open(req.method, req.url)
    for (const [k, v] of Object.entries(req.headers)) xhr.setRequestHeader(k, v)
    xhr.onload = () => resolve({ status: xhr.status, text: xhr.responseText })
    xhr.onerror = () => reject(new Error('network error'))
    signal.addEventListener('abort', () => {
      xhr.abort()
      reject(new Error('aborted'))
    })
    xhr.send(req.body ?? null)
  })
}

export const browserHttp: HttpFacility = {
  async request(req) {
    const ctrl = new AbortController()
    const timer = setTimeout(() => ctrl.abort(), req.timeout)
    try {
      const early = takePreSent(req)
      if (early) return await Promise.race([early, new Promise<never>((_, reject) => ctrl.signal.addEventListener('abort', () => reject(new Error('aborted'))))])
      return await send(req, ctrl.signal)
    } catch (e) {
      throw new TransportError(ctrl.signal.aborted ? 'request:fail timeout' : `request:fail ${String(e)}`)
    } finally {
      clearTimeout(timer)
    }
  },
  async upload(req) {
    const blob = await blobOf(req.filePath)
    const form = new FormData()
    form.append(req.name, blob, fileNameOf(req.filePath, blob))
    return new Promise((resolve, reject) => {
      const xhr = new XMLHttpRequest()
      xhr.open('POST', req.url)
      xhr.timeout = req.timeout
      for (const [k, v] of Object.entries(req.headers)) xhr.setRequestHeader(k, v)
      xhr.upload.onprogress = (ev) => {
        if (ev.lengthComputable) req.onProgress?.(Math.round((ev.loaded / ev.total) * 100))
      }
      xhr.onload = () => resolve({ status: xhr.status, text: xhr.responseText })
      xhr.onerror = () => reject(new TransportError('uploadFile:fail'))
      xhr.ontimeout = () => reject(new TransportError('uploadFile:fail timeout'))
      xhr.send(form)
    })
  },
  async download(req) {
    const ctrl = new AbortController()
    const timer = setTimeout(() => ctrl.abort(), req.timeout)
    try {
      const res = await fetch(req.url, { signal: ctrl.signal, headers: req.headers })
      const blob = await res.blob()
      return { status: res.status, tempFilePath: URL.createObjectURL(blob) }
    } catch (e) {
      throw new TransportError(`downloadFile:fail ${String(e)}`)
    } finally {
      clearTimeout(timer)
    }
  },
  release(tempFilePath) {
    if (tempFilePath.startsWith('blob:')) URL.revokeObjectURL(tempFilePath)
  },
}

function fileNameOf(path: string, blob: Blob): string {
  if (blob instanceof File) return blob.name
  const ext = blob.type.split('/')[1] ?? 'bin'
  return `${path.split('/').pop() || 'file'}.${ext}`
}

let impl: HttpFacility = browserHttp

export function setHttpFacility(f: HttpFacility): void {
  impl = f
}

export function httpRequest(req: Omit<HttpRequest, 'timeout'>): Promise<HttpResponse> {
  return impl.request({ ...req, timeout: hostSettings().networkTimeout.request })
}

export function uploadFile(req: Omit<UploadRequest, 'timeout'>): Promise<HttpResponse> {
  return impl.upload({ ...req, timeout: hostSettings().networkTimeout.uploadFile })
}

export function downloadFile(url: string, filePath: string, headers?: Record<string, string>): Promise<DownloadResult> {
  return impl.download({ url, filePath, headers, timeout: hostSettings().networkTimeout.downloadFile })
}

export function releaseFile(tempFilePath: string): void {
  impl.release(tempFilePath)
}
