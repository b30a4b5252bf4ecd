// Uploaded files, kept in memory and served back under /uploads/.
import { fileUrl } from './origin'

const files = new Map<string, { type: string; data: Buffer }>()
let seq = 5000

const EXT: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'video/mp4': 'mp4',
  'video/webm': 'webm',
  'audio/mpeg': 'mp3',
  'audio/aac': 'aac',
}

export function saveFile(type: string, data: Buffer): { id: number; path: string } {
  const id = seq++
  const name = `${id}.${EXT[type] ?? 'bin'}`
  files.set(name, { type, data })
  return { id, path: fileUrl(`uploads/${name}`) }
}

export function getFile(name: string): { type: string; data: Buffer } | undefined {
  return files.get(name)
}

export function clearFiles(): void {
  files.clear()
}

/** The address of an uploaded file by its upload id; undefined for an id never stored. */
export function uploadPath(id: unknown): string | undefined {
  return uploadById(id)?.path
}

/** A stored upload by its id: its type and the address it is served at. */
export function uploadById(id: unknown): { type: string; path: string } | undefined {
  const prefix = `${String(id)}.`
  for (const [name, f] of files) {
    if (name.startsWith(prefix)) return { type: f.type, path: fileUrl(`uploads/${name}`) }
  }
  return undefined
}
