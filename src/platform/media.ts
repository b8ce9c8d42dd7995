/**
 * Choosing pictures: `chooseImage({ count, crop })` opens the system's file chooser for pictures and
 * answers with the files chosen, at most `count` (1 when not given).
 *
 * - A cancel, or files of which none is a picture, answer `[]`; files that are no picture are dropped.
 *   SVG counts as no picture: it can carry script, and the back end stores what it gets.
 * - With `crop` ({ width, height } in pixels) the first picture opens a full-screen crop dialog
 *   (`src/components/cropDialog/`, loaded with cropperjs only then) and the answer is that one picture
 *   cut to exactly width × height, as PNG (JPEG when the picture was one); a cancel in the dialog, or a
 *   picture the browser cannot read, answers `[]`.
 * - The chooser must open in the tap that asked for it (browsers refuse it later): call `chooseImage`
 *   straight from the click handler, before any await.
 * - It never rejects for the user's doing; a crop size that is not a positive number is a programming
 *   error and rejects.
 *
 * Tests answer the next choices with `setMediaForTests(scriptedMedia([file]))`.
 */
import { asPromise, facilitySlot } from './facility'

export interface CropSize {
  width: number
  height: number
}

export interface ChooseImageOptions {
  /** At most this many pictures (1 by default); more than 1 lets the chooser take several. */
  count?: number
  /** Cut the one chosen picture to this size in a crop dialog. */
  crop?: CropSize
}

export interface MediaFacility {
  /** Opens the chooser; answers the files chosen, `[]` when cancelled. */
  pickImages(options: { multiple: boolean }): Promise<File[]>
  /** Lets the user cut `file` to `size`; answers the cut picture, or null when cancelled or unreadable. */
  cropImage(file: File, size: CropSize): Promise<File | null>
}

/** Whether a chosen file is a picture the client shows and uploads. */
export function isPicture(file: File): boolean {
  const type = file.type.toLowerCase()
  return type.startsWith('image/') && type !== 'image/svg+xml'
}

// The chooser still open, answered with nothing when another one opens (a browser that fires no "cancel"
// event would otherwise leave its promise waiting for ever).
let openChooser: { input: HTMLInputElement; answer: (files: File[]) => void } | null = null

function browserPickImages({ multiple }: { multiple: boolean }): Promise<File[]> {
  openChooser?.answer([])
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = multiple
    input.className = 'visually-hidden'
    input.tabIndex = -1
    input.setAttribute('aria-hidden', 'true')
    const chooser = {
      input,
      answer(files: File[]) {
        if (openChooser === chooser) openChooser = null
        input.remove()
        resolve(files)
      },
    }
    openChooser = chooser
    input.addEventListener('change', () => chooser.answer(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => chooser.answer([]))
    document.body.appendChild(input)
    input.click()
  })
}

const browserMedia = (): MediaFacility => ({
  pickImages: browserPickImages,
  async cropImage(file, size) {
    const { openCropDialog } = await import('@/components/cropDialog/openCropDialog')
    return openCropDialog(file, size)
  },
})

const slot = facilitySlot<MediaFacility>(browserMedia)

/** Installs another implementation (the phone shell, or a test's script); `null` restores the browser's. */
export const setMediaForTests = slot.replace

function validCrop(crop: CropSize): boolean {
  return [crop.width, crop.height].every((side) => Number.isFinite(side) && side >= 1)
}

function wanted(count: number | undefined): number {
  return count !== undefined && Number.isFinite(count) && count >= 1 ? Math.floor(count) : 1
}

export function chooseImage(options: ChooseImageOptions = {}): Promise<File[]> {
  const { crop } = options
  if (crop && !validCrop(crop)) return Promise.reject(new RangeError(`crop size ${crop.width}x${crop.height}`))
  const count = crop ? 1 : wanted(options.count)
  const facility = slot.current()
  return asPromise(() => facility.pickImages({ multiple: count > 1 })).then(
    async (files) => {
      const pictures = files.filter(isPicture).slice(0, count)
      const first = pictures[0]
      if (!crop || !first) return pictures
      const size = { width: Math.round(crop.width), height: Math.round(crop.height) }
      const cut = await asPromise(() => facility.cropImage(first, size)).catch(() => null)
      return cut ? [cut] : []
    },
    // A chooser the platform refused to open is no choice.
    () => [],
  )
}

export interface ScriptedMedia extends MediaFacility {
  /** Every chooser opened, in order. */
  readonly picks: { multiple: boolean }[]
  /** Every crop asked for, in order. */
  readonly crops: { file: File; width: number; height: number }[]
  /** Queues the files a later choice answers with (nothing for a cancel). */
  answer(...files: File[]): void
  /** While true the crop dialog is cancelled. */
  cancelCrop: boolean
}

/**
 * A media facility for tests: each choice answers with the next queued files (a cancel when none are
 * left); a crop answers `<width>x<height>.png` holding the chosen file's bytes (no canvas in tests) and is
 * recorded with its size.
 */
export function scriptedMedia(...answers: File[][]): ScriptedMedia {
  const queue = [...answers]
  const media: ScriptedMedia = {
    picks: [],
    crops: [],
    cancelCrop: false,
    answer: (...files) => void queue.push(files),
    pickImages(options) {
      media.picks.push(options)
      return Promise.resolve(queue.shift() ?? [])
    },
    cropImage(file, { width, height }) {
      media.crops.push({ file, width, height })
      if (media.cancelCrop) return Promise.resolve(null)
      return Promise.resolve(new File([file], `${width}x${height}.png`, { type: 'image/png' }))
    },
  }
  return media
}
