// Pictures, videos, preview, album, clipboard, audio, video control and the voice recorder.

export type SourceType = 'album' | 'camera'

export interface ChooseImageOptions {
  /** Most pictures to answer. */
  count: number
  /** Both by default; camera alone opens the camera at once. */
  sourceType?: SourceType[]
}

export interface ChooseVideoOptions {
  count?: number
  sourceType?: SourceType[]
  /** Longest recording in seconds; a browser leaves this to the camera app. */
  maxDuration?: number
}

export interface PickedFile {
  /** Where the file lies (an object URL in a browser). */
  path: string
  /** Bytes. */
  size: number
  /** MIME type, e.g. "image/png"; empty when unknown. */
  type: string
}

export interface PickedVideo extends PickedFile {
  /** Seconds, when the file tells it. */
  duration?: number
}

export interface PreviewOptions {
  urls: string[]
  /** An index into `urls` or one of its addresses. */
  current?: number | string
}

/** One remote clip: play, pause and resume where it stopped, release. */
export interface AudioPlayer {
  /** Takes a clip; the same address again keeps the place it reached. */
  setSrc(url: string): void
  /** Plays, from where a pause left it. */
  play(): void
  pause(): void
  /** Pauses and goes back to the start. */
  stop(): void
  /** Reports, with the clip's duration in seconds, that it can play. */
  onCanPlay(fn: (duration: number) => void): void
  /** Frees the clip; the player is not used again. */
  destroy(): void
}

export interface VideoControl {
  play(): void
  pause(): void
  /** Moves to a position in seconds. */
  seek(position: number): void
}

export interface Recording {
  filePath: string
  /** Whole seconds. */
  duration: number
}

export interface RecordingSession {
  /** The recording, once stopped or at the limit; null when cancelled. */
  readonly done: Promise<Recording | null>
  stop(): void
  cancel(): void
}

export interface MediaFacility {
  /** Answers the picked files; empty when the pick is cancelled. */
  chooseImage(opts: ChooseImageOptions): Promise<PickedFile[]>
  chooseVideo(opts: ChooseVideoOptions): Promise<PickedVideo[]>
  previewImage(opts: PreviewOptions): Promise<void>
  /** Rejects when the picture cannot be saved. */
  saveImage(filePath: string): Promise<void>
  /** Rejects when the clipboard cannot be written. */
  setClipboard(text: string): Promise<void>
  createAudio(): AudioPlayer
  /** The video element of that id; calls do nothing while it is not on the page. */
  videoControl(id: string): VideoControl
  /** Rejects when the microphone is refused or missing. */
  startRecording(maxSeconds?: number): Promise<RecordingSession>
  /** Frees a file that a pick or a recording answered, once nothing shows or sends it any more. */
  release(path: string): void
}

export const MAX_RECORDING_SECONDS = 20

/** The index `current` stands for: an index as it is, an address by its place (0 when absent). */
export function previewIndex(opts: PreviewOptions): number {
  const { urls, current } = opts
  if (typeof current === 'number') return Math.min(Math.max(0, current), Math.max(0, urls.length - 1))
  const i = current === undefined ? -1 : urls.indexOf(current)
  return i < 0 ? 0 : i
}

/** How long a cancelled picker still waits for a change that comes late. */
const LATE_CHANGE_MS = 1000

/** Opens the file picker; resolves with the chosen files, empty when the user cancels. */
function pickFiles(accept: string, multiple: boolean, camera: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (camera) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let cancelled: ReturnType<typeof setTimeout> | undefined
    const done = (files: File[]): void => {
      clearTimeout(cancelled)
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => done(Array.from(input.files ?? [])))
    // Some engines tell a cancel and then, a moment later, the files chosen after all.
    input.addEventListener('cancel', () => {
      clearTimeout(cancelled)
      cancelled = setTimeout(() => done([]), LATE_CHANGE_MS)
    })
    document.body.appendChild(input)
    input.click()
  })
}

const cameraOnly = (sources: SourceType[] | undefined): boolean => !!sources && sources.length === 1 && sources[0] === 'camera'

/** The duration a video file tells in its metadata, if it does so within a few seconds. */
function videoDuration(url: string): Promise<number | undefined> {
  return new Promise((resolve) => {
    const v = document.createElement('video')
    const finish = (d?: number): void => {
      clearTimeout(timer)
      v.removeAttribute('src')
      resolve(d !== undefined && Number.isFinite(d) ? d : undefined)
    }
    const timer = setTimeout(() => finish(), 5000)
    v.preload = 'metadata'
    v.onloadedmetadata = () => finish(v.duration)
    v.onerror = () => finish()
    v.src = url
  })
}

function copyByCommand(text: string): void {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.select()
  const ok = document.execCommand('copy')
  area.remove()
  if (!ok) throw new Error('setClipboardData:fail')
}

class BrowserAudio implements AudioPlayer {
  private el = new Audio()
  private src = ''
  constructor() {
    this.el.preload = 'auto'
  }
  setSrc(url: string): void {
    if (url === this.src) return
    this.src = url
    this.el.src = url
  }
  play(): void {
    // Autoplay refusals and broken clips are not the user's concern here.
    this.el.play().catch(() => {})
  }
  pause(): void {
    this.el.pause()
  }
  stop(): void {
    this.el.pause()
    if (this.src) this.el.currentTime = 0
  }
  onCanPlay(fn: (duration: number) => void): void {
    this.el.addEventListener('canplay', () => fn(Number.isFinite(this.el.duration) ? this.el.duration : 0))
  }
  destroy(): void {
    this.el.pause()
    this.el.removeAttribute('src')
    this.el.load()
    this.src = ''
  }
}

async function browserRecording(maxSeconds: number): Promise<RecordingSession> {
  const stream = await navigator.mediaDevices.getUserMedia({ audio: true })
  const recorder = new MediaRecorder(stream)
  const chunks: Blob[] = []
  const started = Date.now()
  let cancelled = false
  recorder.ondataavailable = (ev) => {
    if (ev.data.size) chunks.push(ev.data)
  }
  const done = new Promise<Recording | null>((resolve) => {
    recorder.onstop = () => {
      clearTimeout(limit)
      for (const t of stream.getTracks()) t.stop()
      if (cancelled) return resolve(null)
      // Codec parameters would end up in the uploaded file's name.
      const blob = new Blob(chunks, { type: recorder.mimeType.split(';')[0] || 'audio/webm' })
      const seconds = Math.min(maxSeconds, Math.max(1, Math.round((Date.now() - started) / 1000)))
      resolve({ filePath: URL.createObjectURL(blob), duration: seconds })
    }
  })
  const end = (): void => {
    if (recorder.state !== 'inactive') recorder.stop()
  }
  const limit = setTimeout(end, maxSeconds * 1000)
  recorder.start()
  return {
    done,
    stop: end,
    cancel() {
      cancelled = true
      end()
    },
  }
}

export const browserMedia: MediaFacility = {
  async chooseImage(opts) {
    const files = await pickFiles('image/*', opts.count > 1, cameraOnly(opts.sourceType))
    return files.slice(0, Math.max(0, opts.count)).map((f) => ({ path: URL.createObjectURL(f), size: f.size, type: f.type }))
  },
  async chooseVideo(opts) {
    const count = opts.count ?? 1
    const files = await pickFiles('video/*', count > 1, cameraOnly(opts.sourceType))
    return Promise.all(
      files.slice(0, Math.max(0, count)).map(async (f) => {
        const path = URL.createObjectURL(f)
        return { path, size: f.size, type: f.type, duration: await videoDuration(path) }
      }),
    )
  },
  async previewImage(opts) {
    if (!opts.urls.length) return
    const [{ showImagePreview }] = await Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')])
    showImagePreview({ images: opts.urls, startPosition: previewIndex(opts) })
  },
  async saveImage(filePath) {
    // A picture from another origin is fetched first: a download link to it would only open it.
    const res = await fetch(filePath)
    if (!res.ok) throw new Error(`saveImageToPhotosAlbum:fail status ${res.status}`)
    const url = URL.createObjectURL(await res.blob())
    const a = document.createElement('a')
    a.href = url
    a.download = filePath.split(/[/?#]/).filter(Boolean).pop() || 'image'
    document.body.appendChild(a)
    a.click()
    a.remove()
    setTimeout(() => URL.revokeObjectURL(url), 10000)
  },
  async setClipboard(text) {
    try {
      await navigator.clipboard.writeText(text)
    } catch {
      // Older web views and plain-http pages have no asynchronous clipboard.
      copyByCommand(text)
    }
  },
  createAudio: () => new BrowserAudio(),
  videoControl(id) {
    const el = (): HTMLVideoElement | null => {
      const found = document.getElementById(id)
      return found instanceof HTMLVideoElement ? found : null
    }
    return {
      play: () =>
        void el()
          ?.play()
          .catch(() => {}),
      pause: () => el()?.pause(),
      seek(position) {
        const v = el()
        if (v) v.currentTime = position
      },
    }
  },
  startRecording: (maxSeconds = MAX_RECORDING_SECONDS) => browserRecording(Math.min(maxSeconds, MAX_RECORDING_SECONDS)),
  release(path) {
    if (path.startsWith('blob:')) URL.revokeObjectURL(path)
  },
}

let impl: MediaFacility = browserMedia

export function setMediaFacility(f: MediaFacility): void {
  impl = f
}

export const media: MediaFacility = {
  chooseImage: (o) => impl.chooseImage(o),
  chooseVideo: (o) => impl.chooseVideo(o),
  previewImage: (o) => impl.previewImage(o),
  saveImage: (p) => impl.saveImage(p),
  setClipboard: (t) => impl.setClipboard(t),
  createAudio: () => impl.createAudio(),
  videoControl: (id) => impl.videoControl(id),
  startRecording: (s) => impl.startRecording(s),
  release: (p) => impl.release(p),
}
