/*
 * Checks the crop geometry with plain numbers, so no canvas or layout is needed. The functions
 * cover the path of a selection: the first box, moving and scaling it within the shown picture,
 * turning it into pixels of the original, and naming the written file. Boxes are given in stage
 * coordinates until `sourceRect` converts them.
 */
import { describe, expect, it } from 'vitest'
import { inside, largestCentred, moveWithin, outputName, outputType, scaleWithin, sourceRect, type Box } from './cropMath'

const box = (x: number, y: number, width: number, height: number): Box => ({ x, y, width, height })

describe('largestCentred', () => {
  // The aspect is width divided by height. In the first case the height of 200 limits the square,
  // and the spare width of 100 is split evenly, giving x = 50.
  it.each([
    ['a square in a landscape picture', box(0, 50, 300, 200), 1, box(50, 50, 200, 200)],
    ['a square in a portrait picture', box(10, 0, 200, 400), 1, box(10, 100, 200, 200)],
    ['a wide box in a square picture', box(0, 0, 300, 300), 3, box(0, 100, 300, 100)],
    ['a tall box in a square picture', box(0, 0, 300, 300), 0.5, box(75, 0, 150, 300)],
  ])('%s', (_name, bounds, aspect, expected) => {
    expect(largestCentred(bounds, aspect)).toEqual(expected)
  })
})

describe('moveWithin', () => {
  const bounds = box(0, 50, 300, 200)
  // The furthest position is the picture's edge less the size of the box: x = 0 + 300 - 100 = 200
  // and y = 50 + 200 - 100 = 150. A box 200 high has only y = 50 left.
  it.each([
    ['inside, moved as asked', box(50, 50, 100, 100), 10, 20, box(60, 70, 100, 100)],
    ['stopped at the left and top', box(5, 55, 100, 100), -20, -20, box(0, 50, 100, 100)],
    ['stopped at the right and bottom', box(190, 140, 100, 100), 20, 20, box(200, 150, 100, 100)],
    ['a box as high as the picture does not move down', box(50, 50, 200, 200), 0, 10, box(50, 50, 200, 200)],
  ])('%s', (_name, start, dx, dy, expected) => {
    expect(moveWithin(start, dx, dy, bounds)).toEqual(expected)
  })
})

describe('scaleWithin', () => {
  const bounds = box(0, 0, 300, 200)
  // Size is limited first and position afterwards. Grown by 1.5 at the corner, the box would start
  // at -25 and is pushed back to 0. A factor of 5 asks for 500 but the height allows 200, and 0.1
  // asks for 4 but the least width of 20 holds, still centred on (120, 70).
  it.each([
    ['shrunk about its centre', box(50, 0, 200, 200), 0.5, box(100, 50, 100, 100)],
    ['grown about its centre', box(100, 50, 100, 100), 1.5, box(75, 25, 150, 150)],
    ['grown no larger than fits', box(100, 50, 100, 100), 5, box(50, 0, 200, 200)],
    ['grown at an edge, pushed back inside', box(0, 0, 100, 100), 1.5, box(0, 0, 150, 150)],
    ['shrunk no smaller than the least width', box(100, 50, 40, 40), 0.1, box(110, 60, 20, 20)],
  ])('%s', (_name, start, factor, expected) => {
    expect(scaleWithin(start, factor, bounds, 20)).toEqual(expected)
  })

  it('keeps the aspect of a wide box', () => {
    const grown = scaleWithin(box(100, 80, 90, 30), 2, bounds, 20)
    // The ratio is compared approximately, as scaling may leave a rounding error.
    expect(grown.width / grown.height).toBeCloseTo(3)
    expect(inside(grown, bounds)).toBe(true)
  })
})

describe('sourceRect', () => {
  // The scale is natural width over shown width, here 1200 / 300 = 4, and the picture's offset is
  // taken off first: x = (50 - 0) * 4 = 200, y = (50 - 50) * 4 = 0, and the side is 200 * 4 = 800.
  // In the tiny picture 0.1 * 0.02 rounds to nothing, so the size is raised to 1.
  it.each([
    // A 1200×800 picture shown at a quarter of its size, 50 px down the stage.
    [
      'the largest square of a landscape picture',
      box(50, 50, 200, 200),
      box(0, 50, 300, 200),
      { width: 1200, height: 800 },
      box(200, 0, 800, 800),
    ],
    ['a corner square', box(0, 50, 100, 100), box(0, 50, 300, 200), { width: 1200, height: 800 }, box(0, 0, 400, 400)],
    [
      'a selection past the edge, cut to the picture',
      box(-10, 40, 320, 220),
      box(0, 50, 300, 200),
      { width: 1200, height: 800 },
      box(0, 0, 1200, 800),
    ],
    [
      'a tiny picture keeps one pixel at least',
      box(10, 10, 0.1, 0.1),
      box(0, 0, 100, 100),
      { width: 2, height: 2 },
      box(0, 0, 1, 1),
    ],
  ])('%s', (_name, selection, shown, natural, expected) => {
    expect(sourceRect(selection, shown, natural)).toEqual(expected)
  })
})

describe('output file', () => {
  // JPEG and PNG keep their type and the other types here become PNG. Only the last extension is
  // replaced, and an empty name becomes image.
  it.each([
    ['photo.JPG', 'image/jpeg', 'image/jpeg', 'photo.jpg'],
    ['scan.png', 'image/png', 'image/png', 'scan.png'],
    ['anim.gif', 'image/gif', 'image/png', 'anim.png'],
    ['picture.heic.webp', 'image/webp', 'image/png', 'picture.heic.png'],
    ['', 'image/png', 'image/png', 'image.png'],
  ])('%s (%s) is written as %s', (name, type, expectedType, expectedName) => {
    const written = outputType(type)
    expect(written).toBe(expectedType)
    // The name is built from the written type, not the original one, so that the extension matches
    // the contents.
    expect(outputName(name, written)).toBe(expectedName)
  })
})
