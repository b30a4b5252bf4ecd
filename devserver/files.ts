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
  'audio/mpeg': 'mp3',
  'audio/aac': 'aac',
  'audio/webm': 'webm',
  'audio/ogg': 'ogg',
  'audio/wav': 'wav',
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

/** Address of a stored upload by its id; undefined when there is none. */
export function uploadedPath(id: unknown): string | undefined {
  const prefix = `${String(id)}.`
  for (const name of files.keys()) if (name.startsWith(prefix)) return fileUrl(`uploads/${name}`)
  return undefined
}

export function clearFiles(): void {
  files.clear()
}
