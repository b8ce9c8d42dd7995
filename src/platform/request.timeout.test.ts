// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { getRequestTimeout, request, setRequestTimeout, uploadFile } from '@/platform/request'

// A server that takes every request and never answers it.
let server: Server
let origin = ''
/**
 * Keeps the unanswered responses so that the teardown can end them.
 */
const held: ServerResponse<IncomingMessage>[] = []

beforeAll(async () => {
  server = createServer((_req, res) => {
    held.push(res)
  })
  // Port 0 lets the system choose a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterAll(async () => {
  // Open exchanges go first: the callback of close waits until every connection has ended, and
  // these would never end by themselves.
  for (const res of held) res.destroy()
  server.closeAllConnections()
  await new Promise<void>((resolve) => server.close(() => resolve()))
})

describe('time-out', () => {
  it('is 60000 ms unless set', () => {
    expect(getRequestTimeout()).toBe(60000)
  })

  it('rejects a request with a failure record once the time-out passes', async () => {
    const started = Date.now()
    const err: unknown = await request({ url: `${origin}/api/slow`, timeout: 150 }).catch((e: unknown) => e)
    expect(err).toEqual({ errMsg: 'request:fail timeout' })
    // The bound sits 10 ms below the 150 ms limit, leaving room for rounding in the timer and the
    // clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140)
  })

  it('applies the module time-out to requests and uploads that name none', async () => {
    // The time-out is module state shared by the tests here, so the previous value is put back in
    // the finally block even after a failure.
    const previous = setRequestTimeout(120)
    try {
      await expect(request({ url: `${origin}/api/slow`, method: 'POST', data: { a: 1 } })).rejects.toEqual({
        errMsg: 'request:fail timeout',
      })
      // A Blob needs no reading by address, so the 120 ms run out on the POST itself.
      const file = new Blob(['x'], { type: 'image/png' })
      await expect(uploadFile({ url: `${origin}/api/up`, filePath: file, name: 'file' })).rejects.toEqual({
        errMsg: 'uploadFile:fail timeout',
      })
    } finally {
      setRequestTimeout(previous)
    }
  })

  it('rejects a refused connection as a failure record, without status', async () => {
    // Listening and closing again yields a port number on which nothing answers, so the connection
    // is refused at once and no time-out is involved.
    const closed = createServer()
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve))
    const port = (closed.address() as AddressInfo).port
    await new Promise<void>((resolve) => closed.close(() => resolve()))
    const err: unknown = await request({ url: `http://127.0.0.1:${port}/api/x` }).catch((e: unknown) => e)
    expect(err).toMatchObject({ errMsg: expect.stringMatching(/^request:fail /) })
    expect(err).not.toHaveProperty('statusCode')
  })
})
