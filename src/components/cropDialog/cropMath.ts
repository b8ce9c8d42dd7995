/**
 * The crop dialog's geometry, kept apart from the DOM so it can be checked without a canvas. Boxes are in
 * CSS pixels of the crop stage unless said otherwise; the selection always keeps the asked aspect ratio
 * and stays on the picture.
 */
export interface Box {
  x: number
  y: number
  width: number
  height: number
}

/** The largest box of `aspect` (width / height) that fits in `bounds`, centred in it. */
export function largestCentred(bounds: Box, aspect: number): Box {
  const width = Math.min(bounds.width, bounds.height * aspect)
  const height = width / aspect
  return { x: bounds.x + (bounds.width - width) / 2, y: bounds.y + (bounds.height - height) / 2, width, height }
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), Math.max(low, high))
}

/** `box` moved by (dx, dy), stopped at the edges of `bounds`. */
export function moveWithin(box: Box, dx: number, dy: number, bounds: Box): Box {
  return {
    ...box,
    x: clamp(box.x + dx, bounds.x, bounds.x + bounds.width - box.width),
    y: clamp(box.y + dy, bounds.y, bounds.y + bounds.height - box.height),
  }
}

/**
 * `box` grown or shrunk by `factor` about its centre, its aspect kept: never wider than fits in `bounds`,
 * never narrower than `minWidth` (nor than the box when that is smaller already), and shifted back inside
 * `bounds` where growing pushed it over an edge.
 */
export function scaleWithin(box: Box, factor: number, bounds: Box, minWidth: number): Box {
  const aspect = box.width / box.height
  const largest = largestCentred(bounds, aspect)
  const width = clamp(box.width * factor, Math.min(minWidth, box.width), largest.width)
  const height = width / aspect
  const centred = { x: box.x + (box.width - width) / 2, y: box.y + (box.height - height) / 2, width, height }
  return moveWithin(centred, 0, 0, bounds)
}

/** Whether `box` lies in `bounds` (half a pixel of rounding allowed). */
export function inside(box: Box, bounds: Box): boolean {
  const slack = 0.5
  return (
    box.x >= bounds.x - slack &&
    box.y >= bounds.y - slack &&
    box.x + box.width <= bounds.x + bounds.width + slack &&
    box.y + box.height <= bounds.y + bounds.height + slack
  )
}

/**
 * The part of the picture, in its own pixels, that `selection` covers while the picture is shown as the
 * box `shown` at its natural size `natural`: whole pixels, inside the picture, at least one pixel.
 */
export function sourceRect(selection: Box, shown: Box, natural: { width: number; height: number }): Box {
  const scaleX = natural.width / shown.width
  const scaleY = natural.height / shown.height
  const left = clamp(Math.round((selection.x - shown.x) * scaleX), 0, natural.width - 1)
  const top = clamp(Math.round((selection.y - shown.y) * scaleY), 0, natural.height - 1)
  const right = clamp(Math.round((selection.x + selection.width - shown.x) * scaleX), left + 1, natural.width)
  const bottom = clamp(Math.round((selection.y + selection.height - shown.y) * scaleY), top + 1, natural.height)
  return { x: left, y: top, width: right - left, height: bottom - top }
}

/** The file type a cut picture is written in: JPEG stays JPEG, everything else becomes PNG. */
export function outputType(sourceType: string): 'image/jpeg' | 'image/png' {
  return /^image\/(jpeg|jpg|pjpeg)$/i.test(sourceType) ? 'image/jpeg' : 'image/png'
}

/** The cut picture's file name: the chosen file's name with the extension of its new type. */
export function outputName(sourceName: string, type: 'image/jpeg' | 'image/png'): string {
  const base = sourceName.replace(/\.[^./\\]*$/, '') || 'image'
  return `${base}.${type === 'image/jpeg' ? 'jpg' : 'png'}`
}
