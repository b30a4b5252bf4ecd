// Uploaded files, kept in memory and served back under /uploads/ under names nobody can guess.
import { randomBytes } from 'node:crypto'
import { fileUrl } from './origin'
import { slice, type State } from './state'

export interface StoredFile {
  id: number
  type: string
  data: Buffer
  /** The member who uploaded it. */
  owner: number
  /** An owner's papers (identity-card pictures, payment codes): served to the owner and reviewers only. */
  private: boolean
}

const uploads = slice(() => ({
  /** By served name. */
  files: new Map<string, StoredFile>(),
  /** Upload id -> served name. */
  names: new Map<number, string>(),
  nextId: 5000,
}))

const EXT: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'video/mp4': 'mp4',
  'video/webm': 'webm',
  'video/quicktime': 'mov',
  'video/ogg': 'ogv',
  'audio/mpeg': 'mp3',
  'audio/aac': 'aac',
  'audio/wav': 'wav',
  'audio/webm': 'weba',
  'audio/mp4': 'm4a',
  'audio/ogg': 'ogg',
}

const ascii = (data: Buffer, from: number, to: number): string => data.subarray(from, to).toString('latin1')

/**
 * The type of an uploaded file as its first bytes tell it: a picture, a video or a voice recording.
 * The declared type only tells a video from a recording in a container that can hold either.
 * Anything else (a page, a script, an archive) has no type here and is never stored.
 */
export function checkedType(data: Buffer, declared: string): string | undefined {
  const audio = declared.toLowerCase().startsWith('audio/')
  if (data.length >= 8 && data.readUInt32BE(0) === 0x89504e47 && data.readUInt32BE(4) === 0x0d0a1a0a) return 'image/png'
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'image/jpeg'
  if (/^GIF8[79]a$/.test(ascii(data, 0, 6))) return 'image/gif'
  if (ascii(data, 0, 4) === 'RIFF' && ascii(data, 8, 12) === 'WEBP') return 'image/webp'
  if (ascii(data, 0, 4) === 'RIFF' && ascii(data, 8, 12) === 'WAVE') return 'audio/wav'
  if (data.length >= 4 && data.readUInt32BE(0) === 0x1a45dfa3) return audio ? 'audio/webm' : 'video/webm'
  if (ascii(data, 4, 8) === 'ftyp') return audio ? 'audio/mp4' : ascii(data, 8, 12) === 'qt  ' ? 'video/quicktime' : 'video/mp4'
  if (ascii(data, 0, 4) === 'OggS') return audio ? 'audio/ogg' : 'video/ogg'
  if (ascii(data, 0, 3) === 'ID3') return 'audio/mpeg'
  if (data.length >= 2 && data[0] === 0xff && (data[1] & 0xf6) === 0xf0) return 'audio/aac'
  if (data.length >= 2 && data[0] === 0xff && (data[1] & 0xe0) === 0xe0) return 'audio/mpeg'
  return undefined
}

/** Stores a file of a member under its checked type (see `checkedType`). */
export function saveFile(state: State, type: string, data: Buffer, owner: number): { id: number; path: string } {
  const { files, names } = uploads(state)
  const id = uploads(state).nextId++
  const name = `${randomBytes(16).toString('hex')}.${EXT[type] ?? 'bin'}`
  files.set(name, { id, type, data, owner, private: false })
  names.set(id, name)
  return { id, path: fileUrl(state, `uploads/${name}`) }
}

export function getFile(state: State, name: string): StoredFile | undefined {
  return uploads(state).files.get(name)
}

/** The platform's reviewers, who read the papers of applications and payout accounts. */
export const REVIEWER_TOKENS: ReadonlySet<string> = new Set(['tk-reviewer-1'])

/** Whether the bearer of a token (its member id, when it signs a member in) may have a file. */
export function mayRead(file: StoredFile, token: string, memberId: number | undefined): boolean {
  return !file.private || memberId === file.owner || REVIEWER_TOKENS.has(token)
}

/** A stored upload by its id: the file and its served name. */
function byId(state: State, id: unknown): { name: string; file: StoredFile } | undefined {
  const { files, names } = uploads(state)
  const name = names.get(Number(id))
  const file = name === undefined ? undefined : files.get(name)
  return name !== undefined && file ? { name, file } : undefined
}

/** The address of an uploaded file by its upload id; undefined for an id never stored. */
export function uploadPath(state: State, id: unknown): string | undefined {
  return uploadById(state, id)?.path
}

/** A stored upload by its id: its type and the address it is served at. */
export function uploadById(state: State, id: unknown): { type: string; path: string } | undefined {
  const found = byId(state, id)
  return found && { type: found.file.type, path: fileUrl(state, `uploads/${found.name}`) }
}

/**
 * Takes an upload of `owner` as private papers: from now on only its owner and reviewers get it.
 * Gives its address, or undefined when there is no such upload of that member.
 */
export function keepPrivate(state: State, id: unknown, owner: number): string | undefined {
  const found = byId(state, id)
  if (!found || found.file.owner !== owner) return undefined
  found.file.private = true
  return fileUrl(state, `uploads/${found.name}`)
}
