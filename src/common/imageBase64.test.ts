/*
 * Checks that a file comes back as a data address carrying its type and its bytes in base64.
 */
import { describe, expect, it } from 'vitest'
import { imageBase64 } from './imageBase64'

describe('imageBase64', () => {
  it('answers a picture as its data address', async () => {
    const png = new File([new Uint8Array([137, 80, 78, 71])], 'a.png', { type: 'image/png' })
    await expect(imageBase64(png)).resolves.toBe('data:image/png;base64,iVBORw==')
  })
})
