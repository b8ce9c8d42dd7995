/*
 * Runs request and uploadFile against mocked addresses and checks both ends of the exchange: the
 * query, headers and body that left, and the outcome or failure record that came back. answerUrl
 * sets the reply and returns a list that fills as requests arrive, so a test reads it after
 * awaiting the call, and an empty list shows that nothing was sent. Uploads whose parts matter are
 * parsed inside the reply callback.
 */
import { describe, expect, it, vi } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { request, uploadFile } from '@/platform/request'
import { answerUrl, server, useMswServer } from '@/testing/msw'

useMswServer()

const url = `${location.origin}/api/echo`

describe('request', () => {
  // An empty record encodes to an empty query, which leaves the address without even a "?".
  // Otherwise each name and value is URI-encoded as UTF-8, so every Chinese character becomes
  // three %XX groups.
  it.each([
    ['GET with an empty record', 'GET', {}, ''],
    ['GET with a record', 'GET', { city: '北京市', n: 2 }, '?city=%E5%8C%97%E4%BA%AC%E5%B8%82&n=2'],
    ['HEAD with a record', 'HEAD', { a: 1 }, '?a=1'],
  ])('%s sends no body', async (_name, method, data, search) => {
    const sent = answerUrl('ALL', url, { json: {} })
    const outcome = await request({ url, method, data })
    expect(outcome.statusCode).toBe(200)
    expect(sent[0]?.search).toBe(search)
    expect(sent[0]?.headers['content-type']).toBeUndefined()
    expect(sent[0]?.body).toBe('')
  })

  // The content type picks the encoding of a record: a form type gives name=value pairs, anything
  // else JSON. The JSON type is filled in only when the caller gave none, so a charset survives.
  // In the form row '1 2' becomes 1%202, with %20 and not "+" for the space. For a text no type is
  // set here; fetch adds text/plain itself.
  it.each([
    ['a record as JSON', { a: 1, params: { b: 2 } }, undefined, '{"a":1,"params":{"b":2}}', 'application/json'],
    ['a list as JSON', [1, 'x'], undefined, '[1,"x"]', 'application/json'],
    ['a text as is', 'a=1&b=2', undefined, 'a=1&b=2', expect.stringMatching(/^text\/plain/)],
    [
      "a record under the caller's JSON type",
      { a: 1 },
      'application/json;charset=UTF-8',
      '{"a":1}',
      'application/json;charset=UTF-8',
    ],
    [
      'a record as a form',
      { a: '1 2', b: 3 },
      'application/x-www-form-urlencoded',
      'a=1%202&b=3',
      'application/x-www-form-urlencoded',
    ],
  ])('POST sends %s', async (_name, data, type, body, sentType) => {
    const sent = answerUrl('POST', url, { json: {} })
    await request({ url, method: 'POST', data, header: type ? { 'content-type': type } : {} })
    expect(sent[0]?.body).toBe(body)
    expect(sent[0]?.headers['content-type']).toEqual(sentType)
  })

  // One value for each refused kind: a character beyond one byte, a line break and a NUL.
  it.each(['令牌', 'a\nb', 'tok\u0000'])(
    'leaves out a header value %j no header can carry; the request still goes',
    async (bad) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
      try {
        const sent = answerUrl('GET', url, { json: { ok: 1 } })
        const outcome = await request({ url, header: { Authorization: `Bearer ${bad}`, b: 2 } })
        expect(outcome.statusCode).toBe(200)
        expect(sent[0]?.headers.authorization).toBeUndefined()
        expect(sent[0]?.headers.b).toBe('2')
        // Joining all warning calls into one text catches the value whichever argument it might
        // appear in.
        expect(warn.mock.calls.join(' ')).not.toContain(bad)
      } finally {
        // Restored even when an assertion fails, so later tests keep a working console.warn.
        warn.mockRestore()
      }
    },
  )

  it('sends header values as text and reports reply headers', async () => {
    const sent = answerUrl('GET', url, { json: { ok: 1 }, headers: { 'X-Reply': 'r' } })
    // An empty value contains no refused character, so the header is sent empty and not dropped.
    const outcome = await request({ url, header: { b: 2, Authorization: '' } })
    expect(sent[0]?.headers.b).toBe('2')
    expect(sent[0]?.headers.authorization).toBe('')
    expect(outcome).toMatchObject({ statusCode: 200, data: { ok: 1 }, errMsg: 'request:ok' })
    expect(outcome.header['x-reply']).toBe('r')
  })

  // JSON.parse throws on an empty text just as on "<html>", so both fall back to the text itself.
  it.each([
    ['JSON, parsed', 'json', '{"msg":"x"}', { msg: 'x' }],
    ['not JSON, kept as text', 'json', '<html>', '<html>'],
    ['empty, kept as text', 'json', '', ''],
    ['JSON under another dataType, kept as text', 'text', '{"msg":"x"}', '{"msg":"x"}'],
  ])('a reply body that is %s', async (_name, dataType, text, data) => {
    answerUrl('GET', url, { text })
    await expect(request({ url, dataType })).resolves.toMatchObject({ data })
  })

  it('resolves for statuses other than 200', async () => {
    answerUrl('GET', url, { status: 500, json: { msg: 'boom' } })
    await expect(request({ url })).resolves.toMatchObject({ statusCode: 500, data: { msg: 'boom' } })
  })

  it('rejects a failed transfer with a record without status', async () => {
    // This makes fetch itself reject, unlike a 500, which still resolves; the missing statusCode
    // is how a caller tells the two apart.
    server.use(mswHttp.get(url, () => HttpResponse.error()))
    const err: unknown = await request({ url }).catch((e: unknown) => e)
    expect(err).toMatchObject({ errMsg: expect.stringMatching(/^request:fail /) })
    expect(err).not.toHaveProperty('statusCode')
  })

  // The method is upper-cased before the lookup, so "trace" is refused like "TRACE".
  it.each(['CONNECT', 'TRACE', 'trace'])('rejects method %s without throwing and sends nothing', async (method) => {
    const sent = answerUrl('ALL', url, { json: {} })
    let promise: Promise<unknown> | undefined
    // The promise is caught inside the closure so that a synchronous throw and a rejection are
    // checked separately.
    expect(() => {
      promise = request({ url, method })
    }).not.toThrow()
    await expect(promise).rejects.toMatchObject({ errMsg: expect.stringMatching(/^request:fail /) })
    expect(sent).toHaveLength(0)
  })

  it('rejects a body that is not JSON instead of throwing', async () => {
    // JSON.stringify throws on a cycle while the body is being prepared, before fetch is reached;
    // request turns that throw into a rejection.
    const cyclic: Record<string, unknown> = {}
    cyclic.self = cyclic
    await expect(request({ url, method: 'POST', data: cyclic })).rejects.toMatchObject({
      errMsg: expect.stringMatching(/^request:fail/),
    })
  })
})

describe('uploadFile', () => {
  async function formOf(req: Request): Promise<{ file: File; fields: Record<string, string> }> {
    const form = await req.formData()
    const file = form.get('file')
    // A part sent as plain text would come back as a string, so this also proves that a real file
    // part was sent.
    if (!(file instanceof File)) throw new Error('no file sent')
    const fields: Record<string, string> = {}
    form.forEach((value, name) => {
      if (typeof value === 'string') fields[name] = value
    })
    return { file, fields }
  }

  it('sends the file under its field with the extra fields, and keeps the JSON reply as text', async () => {
    let got: { file: File; fields: Record<string, string> } | undefined
    // The reply is produced only after the form has been parsed, so `got` is filled by the time
    // uploadFile resolves.
    const sent = answerUrl('POST', url, async (_sent, req) => {
      got = await formOf(req)
      return { json: { success: true, msg: '/upload/a.png' } }
    })
    const outcome = await uploadFile({
      url,
      filePath: new File(['png-bytes'], 'a.png', { type: 'image/png' }),
      name: 'file',
      formData: { kind: 'logo', n: 1 },
      header: { 'content-type': 'application/json', b: 2 },
    })
    expect(outcome).toMatchObject({ statusCode: 200, data: '{"success":true,"msg":"/upload/a.png"}', errMsg: 'uploadFile:ok' })
    expect(got?.file.name).toBe('a.png')
    expect(await got?.file.text()).toBe('png-bytes')
    // Form values that are not texts go as JSON text, so the number 1 arrives as '1'.
    expect(got?.fields).toEqual({ kind: 'logo', n: '1' })
    // A caller's content type would lose the multipart boundary.
    expect(sent[0]?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
    expect(sent[0]?.headers.b).toBe('2')
  })

  it('reads a file given by address before sending it', async () => {
    // Two exchanges take place: a GET reads the bytes, then the POST sends them. The picked type
    // matters, because the blob has no name and image/jpeg maps to the extension jpg, giving
    // file.jpg.
    answerUrl('GET', `${location.origin}/local/picked`, { text: 'picked-bytes', headers: { 'content-type': 'image/jpeg' } })
    let got: File | undefined
    answerUrl('POST', url, async (_sent, req) => {
      got = (await formOf(req)).file
      return { text: 'ok' }
    })
    await expect(uploadFile({ url, filePath: `${location.origin}/local/picked`, name: 'file' })).resolves.toMatchObject({
      data: 'ok',
    })
    expect(await got?.text()).toBe('picked-bytes')
    expect(got?.name).toBe('file.jpg')
  })

  it('rejects when there is no file, without sending', async () => {
    const sent = answerUrl('ALL', url, { text: 'ok' })
    // With no entry collected, the call is refused before a timer or a fetch is started.
    await expect(uploadFile({ url, name: 'file' })).rejects.toMatchObject({ errMsg: expect.stringMatching(/^uploadFile:fail /) })
    expect(sent).toHaveLength(0)
  })
})
