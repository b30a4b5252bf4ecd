// The QR drawer: a text drawn as a QR code on a canvas and exported as a temporary picture file.

export interface QrFacility {
  /** Draws `text` at `size` pixels a side and answers the picture file's address; rejects when it cannot. */
  draw(text: string, size: number): Promise<string>
  /** Frees a file that `draw` answered. */
  release(path: string): void
}

export const browserQr: QrFacility = {
  async draw(text, size) {
    const { toCanvas } = await import('qrcode')
    const canvas = document.createElement('canvas')
    await toCanvas(canvas, text, { width: size, margin: 1 })
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'))
    if (!blob) throw new Error('canvasToTempFilePath:fail')
    return URL.createObjectURL(blob)
  },
  release(path) {
    if (path.startsWith('blob:')) URL.revokeObjectURL(path)
  },
}

let impl: QrFacility = browserQr

export function setQrFacility(f: QrFacility): void {
  impl = f
}

export const qr: QrFacility = {
  draw: (text, size) => impl.draw(text, size),
  release: (path) => impl.release(path),
}
