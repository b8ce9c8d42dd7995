import { randomInt, randomUUID } from 'node:crypto'
import jpeg from 'jpeg-js'
import { ok } from '../envelope'
import { resetScoped } from '../resetScoped'
import type { DemoApp } from '../types'

export const CAPTCHA_LENGTH = 4
export const CAPTCHA_TTL_MS = 5 * 60 * 1000
/** Captchas asked for and never answered are dropped oldest first beyond this many. */
export const CAPTCHA_CAP = 500

export const CAPTCHA_WIDTH = 120
export const CAPTCHA_HEIGHT = 40

interface Captcha {
  answer: string
  issuedAt: number
}

const captchas = resetScoped(() => new Map<string, Captcha>())

// Digits 0-9 as 5x7 bitmaps, one row per text, "1" for ink.
const GLYPHS: Readonly<Record<string, readonly string[]>> = {
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11111', '00010', '00100', '00010', '00001', '10001', '01110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
}

const SCALE = 4

/** The picture of a captcha text (digits only), as JPEG bytes: jittered dark digits over light noise. */
export function drawCaptcha(text: string): Buffer {
  const width = CAPTCHA_WIDTH
  const height = CAPTCHA_HEIGHT
  const data = Buffer.alloc(width * height * 4)
  const put = (x: number, y: number, [r, g, b]: readonly number[]) => {
    if (x < 0 || y < 0 || x >= width || y >= height) return
    const i = (y * width + x) * 4
    data[i] = r ?? 0
    data[i + 1] = g ?? 0
    data[i + 2] = b ?? 0
    data[i + 3] = 255
  }
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const shade = 236 + randomInt(0, 16)
      put(x, y, [shade, shade, 250])
    }
  }
  // Two thin lines across, so the digits are not simply cut out of a flat background.
  for (let line = 0; line < 2; line++) {
    const y0 = randomInt(4, height - 4)
    const slope = (randomInt(0, 21) - 10) / 60
    const colour = [150 + randomInt(0, 60), 150 + randomInt(0, 60), 170]
    for (let x = 0; x < width; x++) put(x, Math.round(y0 + slope * (x - width / 2)), colour)
  }
  const glyphWidth = 5 * SCALE
  const step = Math.floor((width - 8) / Math.max(text.length, 1))
  ;[...text].forEach((char, index) => {
    const rows = GLYPHS[char]
    if (!rows) return
    const left = 4 + index * step + Math.floor((step - glyphWidth) / 2) + randomInt(-2, 3)
    const top = Math.floor((height - 7 * SCALE) / 2) + randomInt(-3, 4)
    const colour = [randomInt(10, 90), randomInt(40, 110), randomInt(60, 140)]
    rows.forEach((row, ry) => {
      for (let rx = 0; rx < row.length; rx++) {
        if (row[rx] !== '1') continue
        for (let dy = 0; dy < SCALE; dy++)
          for (let dx = 0; dx < SCALE; dx++) put(left + rx * SCALE + dx, top + ry * SCALE + dy, colour)
      }
    })
  })
  return jpeg.encode({ data, width, height }, 80).data
}

/**
 * Whether `answer` solves the captcha named `uuid`. Either way the captcha is used up, so every try
 * needs a new picture. Answers "expired" for an unknown, used or outdated captcha.
 */
export function takeCaptcha(uuid: string, answer: string, now = Date.now()): 'ok' | 'wrong' | 'expired' {
  const store = captchas()
  const captcha = store.get(uuid)
  if (!captcha) return 'expired'
  store.delete(uuid)
  if (now - captcha.issuedAt > CAPTCHA_TTL_MS) return 'expired'
  return answer.trim() === captcha.answer ? 'ok' : 'wrong'
}

/** The image captcha of the password sign-in: GET /api/code, outside the service families. */
export function registerCaptcha(app: DemoApp): void {
  app.get('/api/code', (c) => {
    const store = captchas()
    while (store.size >= CAPTCHA_CAP) {
      const oldest = store.keys().next().value
      if (oldest === undefined) break
      store.delete(oldest)
    }
    let answer = ''
    for (let i = 0; i < CAPTCHA_LENGTH; i++) answer += String(randomInt(0, 10))
    const uuid = randomUUID()
    store.set(uuid, { answer, issuedAt: Date.now() })
    return c.json(ok({ img: drawCaptcha(answer).toString('base64'), uuid }))
  })

  // Demo only: lets browser tests read what the picture shows.
  app.get('/__demo/captcha/:uuid', (c) => {
    const captcha = captchas().get(c.req.param('uuid'))
    return captcha ? c.json({ code: captcha.answer }) : c.json({ error: 'no such captcha' }, 404)
  })
}
