/**
 * Picture compression for the picker's "compressed" size: a phone photo of several
 * megabytes is drawn again at most `LONG_SIDE` pixels on its long side and encoded as
 * JPEG before it is uploaded. Small pictures, and types that are not photos (GIF
 * animations, SVG drawings), are handed on as they are. Compression never fails: a
 * picture the browser cannot decode or encode goes as it is.
 */

/** longest side, in pixels, of a compressed picture */
export const LONG_SIDE = 1600
/** JPEG quality of a compressed picture */
export const JPEG_QUALITY = 0.8

/** picture types that are photos and may be re-encoded */
const PHOTO_TYPES = new Set(['image/jpeg', 'image/png', 'image/webp', 'image/bmp'])

/** The size to draw a picture at, or null when it already fits. */
export function scaledSize(
  width: number,
  height: number,
  longSide = LONG_SIDE,
): { width: number; height: number } | null {
  const long = Math.max(width, height)
  if (!(long > longSide)) return null
  const ratio = longSide / long
  return {
    width: Math.max(1, Math.round(width * ratio)),
    height: Math.max(1, Math.round(height * ratio)),
  }
}

/** True for a picture type that compression re-encodes. */
export function isPhotoType(type: string): boolean {
  return PHOTO_TYPES.has(type.toLowerCase())
}

function jpegName(name: string): string {
  const base = name.replace(/\.[^./\\]*$/, '') || 'picture'
  return `${base}.jpg`
}

function encode(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY))
}

/** The picture to upload for `file`: compressed when it is a photo larger than `LONG_SIDE`. */
export async function compressPicture(file: File): Promise<File> {
  if (!isPhotoType(file.type) || typeof createImageBitmap !== 'function') return file
  let bitmap: ImageBitmap | undefined
  try {
    bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' })
    const size = scaledSize(bitmap.width, bitmap.height)
    if (!size) return file
    const canvas = document.createElement('canvas')
    canvas.width = size.width
    canvas.height = size.height
    const context = canvas.getContext('2d')
    if (!context) return file
    // JPEG has no transparency: a transparent PNG is laid on white, not on black
    context.fillStyle = '#ffffff'
    context.fillRect(0, 0, size.width, size.height)
    context.drawImage(bitmap, 0, 0, size.width, size.height)
    const blob = await encode(canvas)
    if (!blob || blob.size === 0) return file
    return new File([blob], jpegName(file.name), { type: 'image/jpeg', lastModified: file.lastModified })
  } catch {
    return file
  } finally {
    bitmap?.close()
  }
}
