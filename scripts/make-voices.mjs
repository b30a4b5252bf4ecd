// Writes the stand-in's voice clips (devserver/files/voice-N.wav), one for each length in seconds that the
// seeded players' voices are labelled with: a soft tone in short beats, 8 kHz, 8-bit mono PCM.
// Run: node scripts/make-voices.mjs
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

const OUT = fileURLToPath(new URL('../devserver/files/', import.meta.url))
const RATE = 8000
/** The labels of the seeded voices (devserver/domains/market.ts). */
const LENGTHS = [5, 8, 11, 14, 15, 17]

function wav(seconds) {
  const samples = RATE * seconds
  const head = Buffer.alloc(44)
  head.write('RIFF', 0)
  head.writeUInt32LE(36 + samples, 4)
  head.write('WAVEfmt ', 8)
  head.writeUInt32LE(16, 16)
  head.writeUInt16LE(1, 20) // PCM
  head.writeUInt16LE(1, 22) // mono
  head.writeUInt32LE(RATE, 24)
  head.writeUInt32LE(RATE, 28) // bytes per second
  head.writeUInt16LE(1, 32) // bytes per frame
  head.writeUInt16LE(8, 34)
  head.write('data', 36)
  head.writeUInt32LE(samples, 40)
  const data = Buffer.alloc(samples)
  for (let i = 0; i < samples; i++) {
    const t = i / RATE
    // A quarter-second beat each second, rising and falling so it never clicks.
    const beat = t % 1 < 0.25 ? Math.sin((Math.PI * (t % 1)) / 0.25) : 0
    data[i] = Math.round(128 + 24 * beat * Math.sin(2 * Math.PI * 440 * t))
  }
  return Buffer.concat([head, data])
}

for (const s of LENGTHS) {
  writeFileSync(join(OUT, `voice-${s}.wav`), wav(s))
  console.log(`voice-${s}.wav`)
}
