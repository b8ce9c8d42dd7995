/*
 * Tests the avatar's way from file chooser through crop dialog to upload, judging the cut by its
 * colours. A PNG built in memory, red on the left and blue on the right, is chosen; after
 * confirming, the edge pixels of the avatar shown on the page tell which part of the picture was
 * kept. The second test takes the ways out that must leave the avatar alone: cancel, Escape and a
 * file that is no picture. Before each test a member is signed in and the editor opened.
 */
import { deflateSync } from 'node:zlib'
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { checkA11y } from './axe'
import { signInAs, still, topPage } from './journey'

// The picture chooser and its crop dialog as the basic-information editor uses them for the avatar (90 × 90).
const INFO = '/pages/center/newResume/info/index'
/**
 * A key of the demo token list that `signInAs` reads, so it must be a phone number the demo back
 * end knows.
 */
const COMPLETE = '13800000001'

/**
 * The CRC-32 that PNG chunks end with, worked out bit by bit. `-(crc & 1)` is a mask of all ones
 * when the lowest bit is set and 0 otherwise, so the polynomial is mixed in just for set bits. The
 * last `>>> 0` makes the result unsigned; `writeUInt32BE` throws on a negative number.
 */
function crc32(bytes: Buffer): number {
  let crc = ~0
  for (const byte of bytes) {
    crc ^= byte
    for (let bit = 0; bit < 8; bit++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1))
  }
  return ~crc >>> 0
}

/**
 * Lays out one PNG chunk: length, type, data, checksum. The length counts the data alone, while
 * the checksum covers type and data; an empty `IEND` is therefore 12 bytes with a length of 0.
 */
function chunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

/** A 400 × 200 PNG, red on its left half and blue on its right: where a cut came from shows in its colours. */
function halvesPicture(): Buffer {
  // One line of pixels: a filter byte of 0, then 200 red and 200 blue pixels of 3 bytes each, 1201
  // bytes in all. Width and height in the header must agree with this row and its 200 repeats.
  const row = Buffer.concat([
    Buffer.from([0]),
    Buffer.alloc(600, Buffer.from([255, 0, 0])),
    Buffer.alloc(600, Buffer.from([0, 0, 255])),
  ])
  const header = Buffer.alloc(13)
  header.writeUInt32BE(400, 0)
  header.writeUInt32BE(200, 4)
  header.set([8, 2, 0, 0, 0], 8)
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(Array(200).fill(row)))),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

const HALVES = { name: 'halves.png', mimeType: 'image/png', buffer: halvesPicture() }

/**
 * The chooser is awaited before the click that opens it, or its event could be missed.
 */
async function chooseAvatar(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await topPage(page).getByRole('button', { name: '更换用户头像' }).click()
  await (await chooser).setFiles(file)
}

/** The colours of the avatar's left and right edge, read from the picture the page shows. */
function avatarColours(page: Page): Promise<{ size: number[]; left: number[]; right: number[] }> {
  return topPage(page)
    .getByRole('img', { name: '用户头像' })
    .evaluate((img: HTMLImageElement) => {
      const canvas = document.createElement('canvas')
      canvas.width = img.naturalWidth
      canvas.height = img.naturalHeight
      const context = canvas.getContext('2d', { willReadFrequently: true })!
      context.drawImage(img, 0, 0)
      // Samples the middle row a few pixels in from each edge, without alpha. In a 90 px wide
      // avatar these are x = 3 and x = 86, well away from a colour border in the middle at 45.
      const at = (x: number) => Array.from(context.getImageData(x, canvas.height / 2, 1, 1).data.slice(0, 3))
      return { size: [img.naturalWidth, img.naturalHeight], left: at(3), right: at(canvas.width - 4) }
    })
}

test.beforeEach(async ({ page }) => {
  // Must come before `goto`: the sign-in is stored by a script that runs as the page loads.
  await signInAs(page, COMPLETE)
  await page.goto(`/#${INFO}?memberId=10001`)
  await expect(topPage(page).getByRole('button', { name: '更换用户头像' })).toBeVisible()
  await still(page)
})

test('the crop starts centred at its largest, and a drag past the edge cuts from the edge', async ({ page }) => {
  const avatar = topPage(page).getByRole('img', { name: '用户头像' })
  const dialog = page.getByRole('dialog', { name: '裁剪图片' })
  // Confirms the crop and waits until the new avatar is really loaded. The upload's `msg` is what
  // the picture's address must end with; the last poll yields false until the image is complete,
  // so colours are not read from the previous avatar.
  const confirm = async () => {
    const uploaded = page.waitForResponse((r) => r.url().endsWith('/api/app-qmvo-disabled/uploadImg'))
    await dialog.getByRole('button', { name: '确定' }).click()
    const { msg } = (await (await uploaded).json()) as { msg: string }
    await expect(dialog).toBeHidden()
    await expect.poll(async () => (await avatar.getAttribute('src'))?.endsWith(msg)).toBe(true)
    await expect.poll(async () => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(90)
  }

  // As it opens: the middle square of the picture, half red and half blue.
  await chooseAvatar(page, HALVES)
  await expect(dialog.getByRole('application', { name: '裁剪框' })).toHaveAttribute('aria-busy', 'false')
  await confirm()
  // The largest square in 400 × 200 is 200 wide; centred, it spans x = 100 to 300, and the colours
  // meet at 200, its middle.
  expect(await avatarColours(page)).toEqual({ size: [90, 90], left: [255, 0, 0], right: [0, 0, 255] })

  // Dragged far beyond the left edge and up: it stops at the edge, all red.
  await chooseAvatar(page, HALVES)
  await expect(dialog.getByRole('application', { name: '裁剪框' })).toHaveAttribute('aria-busy', 'false')
  // The box is measured after the dialog has stopped moving, else the mouse would press beside the
  // selection.
  await still(page)
  const box = (await dialog.locator('cropper-selection').boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  await page.mouse.move(box.x - 300, box.y - 200, { steps: 10 })
  await page.mouse.up()
  await confirm()
  // Stopped at the edge, the square spans x = 0 to 200, the red half exactly. The upward part of
  // the drag has no room, as the square already fills the height.
  expect(await avatarColours(page)).toEqual({ size: [90, 90], left: [255, 0, 0], right: [255, 0, 0] })
})

test('a cancelled crop or a file that is no picture changes and uploads nothing', async ({ page }) => {
  const uploads: string[] = []
  // Listens through all three attempts, so the empty list at the end speaks for each of them.
  page.on('request', (request) => {
    if (request.url().includes('/uploadImg')) uploads.push(request.url())
  })
  const avatar = topPage(page).getByRole('img', { name: '用户头像' })
  const before = await avatar.getAttribute('src')
  const dialog = page.getByRole('dialog', { name: '裁剪图片' })

  await chooseAvatar(page, HALVES)
  await expect(dialog.getByRole('application', { name: '裁剪框' })).toHaveAttribute('aria-busy', 'false')
  await still(page)
  await checkA11y(page, `${INFO} (crop dialog)`)
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()

  await chooseAvatar(page, HALVES)
  // Escape goes to the focused element, so the test waits for the focus before pressing it.
  await expect(dialog.getByRole('application', { name: '裁剪框' })).toBeFocused()
  await page.keyboard.press('Escape')
  await expect(dialog).toBeHidden()

  await chooseAvatar(page, { name: 'notes.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') })
  // The absence of a dialog would be confirmed at once, before one had time to open; the pause
  // gives it that time.
  await page.waitForTimeout(300)
  await expect(dialog).toHaveCount(0)
  expect(uploads).toEqual([])
  expect(await avatar.getAttribute('src')).toBe(before)
})
