/*
 * Checks `chooseImage` from the files a chooser hands over to the pictures a caller gets. The
 * first group puts a scripted facility in the module's slot and covers filtering, counting,
 * cropping and failures. The second leaves the browser's facility in place and plays the user by
 * sending events to the file input it adds to the page. The slot is reset after each test, so the
 * second group depends on no script being left behind.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { chooseImage, scriptedMedia, setMediaForTests, type MediaFacility } from '@/platform/media'

/**
 * The content is no real image: a file counts as a picture by its type alone, not by its name or
 * bytes.
 */
const file = (name: string, type: string) => new File(['bytes'], name, { type })
const png = file('a.png', 'image/png')
const jpeg = file('b.jpg', 'image/jpeg')
const pdf = file('c.pdf', 'application/pdf')
const svg = file('d.svg', 'image/svg+xml')
const untyped = file('e', '')

afterEach(() => setMediaForTests(null))

describe('chooseImage with a scripted chooser', () => {
  // Filtering comes before cutting to `count`: [pdf, png, svg, jpeg, png] shrinks to [png, jpeg,
  // png] and then, for 2, to [png, jpeg]. Cutting first would leave only the png.
  it.each([
    ['a cancel', [], {}, []],
    ['one picture', [png], {}, [png]],
    ['a file that is no picture', [pdf], {}, []],
    ['an SVG or a file of no type', [svg, untyped], { count: 3 }, []],
    ['pictures among other files, at most count', [pdf, png, svg, jpeg, png], { count: 2 }, [png, jpeg]],
    ['several files when one was asked for', [jpeg, png], {}, [jpeg]],
    ['a count below one as one', [png, jpeg], { count: 0 }, [png]],
    ['a fractional count rounded down', [png, jpeg, png], { count: 2.7 }, [png, jpeg]],
  ])('answers %s', async (_name, chosen, options, expected) => {
    const media = scriptedMedia(chosen)
    setMediaForTests(media)
    await expect(chooseImage(options)).resolves.toEqual(expected)
    expect(media.crops).toEqual([])
  })

  // A missing count means 1, and only a count above 1 turns on multiple choice.
  it.each([
    [undefined, false],
    [1, false],
    [9, true],
  ])('with count %s lets the chooser take several: %s', async (count, multiple) => {
    const media = scriptedMedia()
    setMediaForTests(media)
    await chooseImage({ count })
    expect(media.picks).toEqual([{ multiple }])
  })

  it('cuts the first picture to the asked size', async () => {
    // A crop forces the count to 1 whatever was asked, yet the script still hands over three
    // files. The pdf is dropped first, so the jpeg is the one cut.
    const media = scriptedMedia([pdf, jpeg, png])
    setMediaForTests(media)
    const [cut, ...rest] = await chooseImage({ count: 3, crop: { width: 90, height: 90 } })
    expect(rest).toEqual([])
    expect(cut?.name).toBe('90x90.png')
    expect(media.picks).toEqual([{ multiple: false }])
    expect(media.crops).toEqual([{ file: jpeg, width: 90, height: 90 }])
  })

  it.each([
    ['a cancelled crop dialog', [png], true],
    ['a crop of no picture, which opens no dialog', [pdf], false],
  ])('answers nothing for %s', async (_name, chosen, cancel) => {
    const media = scriptedMedia(chosen)
    media.cancelCrop = cancel
    setMediaForTests(media)
    await expect(chooseImage({ crop: { width: 90, height: 90 } })).resolves.toEqual([])
    // The script records a crop before it looks at `cancelCrop`, so a cancelled dialog leaves one
    // entry, while the pdf never gets as far as a dialog.
    expect(media.crops).toHaveLength(cancel ? 1 : 0)
  })

  // A chooser that throws must end like one that rejects. Chooser failures and crop failures are
  // caught in separate places, so each needs its own row.
  it.each([
    ['a chooser the platform refuses', { pickImages: () => Promise.reject(new Error('denied')) }],
    [
      'a chooser that throws',
      {
        pickImages: () => {
          throw new Error('denied')
        },
      },
    ],
    ['a crop that fails', { pickImages: () => Promise.resolve([png]), cropImage: () => Promise.reject(new Error('no canvas')) }],
  ])('answers nothing for %s', async (_name, facility) => {
    // The spread comes last so that a row's own `cropImage` replaces this default.
    setMediaForTests({ cropImage: () => Promise.resolve(null), ...facility } as MediaFacility)
    await expect(chooseImage({ crop: { width: 90, height: 90 } })).resolves.toEqual([])
  })

  // A bad size is the caller's error, so unlike the failures above it is not turned into an empty
  // answer. It arrives as a rejection, not a synchronous throw.
  it.each([
    [0, 90],
    [90, Number.NaN],
    [-1, 10],
  ])('rejects a crop of %s × %s', async (width, height) => {
    setMediaForTests(scriptedMedia([png]))
    await expect(chooseImage({ crop: { width, height } })).rejects.toThrow(RangeError)
  })

  // Each choice takes one entry off the queue; an empty queue counts as a cancel.
  it('answers the queued choices in turn, then a cancel', async () => {
    const media = scriptedMedia([png])
    media.answer(jpeg)
    setMediaForTests(media)
    expect(await chooseImage()).toEqual([png])
    expect(await chooseImage()).toEqual([jpeg])
    expect(await chooseImage()).toEqual([])
  })
})

describe('chooseImage in a browser', () => {
  const chooser = () => document.querySelector<HTMLInputElement>('input[type="file"]')

  // Defining `files` on the element lets a plain array stand in for a FileList, which scripts
  // cannot construct; the chooser copies it with `Array.from`, so an array is enough.
  function choose(input: HTMLInputElement, files: File[]): void {
    Object.defineProperty(input, 'files', { value: files, configurable: true })
    input.dispatchEvent(new Event('change'))
  }

  it('opens a picture chooser and answers what was chosen', async () => {
    // Not awaited yet, since the promise settles only once the input gets an event. The input is
    // already in the page when the call returns.
    const answer = chooseImage({ count: 2 })
    const input = chooser()
    if (!input) throw new Error('no chooser')
    expect(input.accept).toBe('image/*')
    expect(input.multiple).toBe(true)
    choose(input, [png, pdf, jpeg, png])
    await expect(answer).resolves.toEqual([png, jpeg])
    expect(chooser()).toBeNull()
  })

  it('takes one picture by default and answers a cancel with nothing', async () => {
    const answer = chooseImage()
    const input = chooser()
    expect(input?.multiple).toBe(false)
    input?.dispatchEvent(new Event('cancel'))
    await expect(answer).resolves.toEqual([])
    expect(chooser()).toBeNull()
  })

  it('answers a chooser left open with nothing when the next one opens', async () => {
    const first = chooseImage()
    // Opening the second chooser answers the first with nothing and removes its input, which is
    // why a single input is left to choose from.
    const second = chooseImage()
    await expect(first).resolves.toEqual([])
    const inputs = document.querySelectorAll<HTMLInputElement>('input[type="file"]')
    expect(inputs).toHaveLength(1)
    const [input] = inputs
    if (input) choose(input, [png])
    await expect(second).resolves.toEqual([png])
  })
})
