/*
 * Exercises the HTTP client over a mocked network: building addresses and queries, the shared
 * `http` instance with its token and sign-in handling, separate `HttpRequest` instances with hooks
 * of their own, and the log text for failures. A typical test registers an answer, makes the call,
 * then compares the captured request and the settled record. Token and sign-in live in storage and
 * are read at request time, so they must be stored before the call. A hook installed on the shared
 * instance would stay in place for later tests, which is why hook tests build their own client.
 */
import { describe, expect, it, vi } from 'vitest'
import { http as mswHttp, HttpResponse as MswResponse } from 'msw'
import { HttpRequest, describeFailure, getWebsiteUrl, http, logFailure, pathValue } from '@/common/http'
import { test as testInstance } from '@/common/httpExtras'
import { setTokenStorage } from '@/common/token'
import * as storage from '@/platform/storage'
import { answerApi, answerUrl, apiUrl, envelope, seedSignIn, server, useMswServer } from '@/testing/msw'
import type { SessionRecord } from '@/types'
import { cleanup } from '@testing-library/vue'
import { navigateTo, settled, stack } from '@/platform/router'
import { useStore } from '@/store'
import { mountWithRouter } from '@/testing/router'

useMswServer()

/**
 * Its token "t1" is what the header checks below expect as "Bearer t1" once this record is seeded.
 */
const record: SessionRecord = { token: 't1', userType: 1, id: 7, userName: '张三', logo: '/upload/a.png' }

/**
 * Turns a rejection into a value whose fields can be examined. The error thrown in the success
 * handler is not caught by the second handler of the same `then`, so an unexpected success fails
 * the test.
 */
async function rejection(promise: Promise<unknown>): Promise<Record<string, unknown>> {
  const err: unknown = await promise.then(
    () => {
      throw new Error('expected a rejection')
    },
    (e: unknown) => e,
  )
  return err as Record<string, unknown>
}

describe('HttpRequest.posUrl', () => {
  it.each([
    ['/app-qmvo-member/refresh', false],
    ['https://apis.map.example.com/ws/geocoder', true],
    ['http://127.0.0.1:5173/x', true],
    ['/app-x?back=https://m.example.com/#/pages/index', true],
    ['xhttps://a', true],
    ['https://', false],
    ['https://-a', false],
    ['ftp://a.b/c', false],
    ['', false],
  ])('%s → %s', (url, absolute) => {
    expect(HttpRequest.posUrl(url)).toBe(absolute)
  })
})

describe('HttpRequest.addQueryString', () => {
  // Keys go out raw, as "a b=x" shows, while null and undefined become words and are not dropped.
  // The lone surrogate is written as U+FFFD (%EF%BF%BD); plain `encodeURIComponent` would throw on
  // it.
  it.each<[object, string]>([
    [{ city: '北京市' }, 'city=%E5%8C%97%E4%BA%AC%E5%B8%82'],
    [{ pageNum: 1, pageSize: 10, search: 'a b&c=d' }, 'pageNum=1&pageSize=10&search=a%20b%26c%3Dd'],
    [{ 'a b': 'x' }, 'a b=x'],
    [{ flag: false, none: null, missing: undefined }, 'flag=false&none=null&missing=undefined'],
    [{ broken: 'a\ud800b' }, 'broken=a%EF%BF%BDb'],
    [{}, ''],
  ])('%j → %s', (params, query) => {
    expect(HttpRequest.addQueryString(params)).toBe(query)
  })

  it('pathValue encodes a value for a path', () => {
    expect(pathValue('a@b.com?x=1&y')).toBe('a%40b.com%3Fx%3D1%26y')
    expect(pathValue(12)).toBe('12')
  })
})

describe('http', () => {
  it('has the back end under the web site origin', () => {
    expect(getWebsiteUrl()).toBe(`${location.origin}/api`)
    expect(http.config.baseUrl).toBe(getWebsiteUrl())
  })

  it.each([
    [
      'params in URI-component form',
      '/app-qmvo-sysdict/getThreeCityListByCityName',
      { city: '北京市' },
      '?city=%E5%8C%97%E4%BA%AC%E5%B8%82',
    ],
    [
      'params after "&" when the path holds "?"',
      '/app-qmvo-captcha/sendModifyEmailCode?email=a%40b.cn',
      { x: 1 },
      '?email=a%40b.cn&x=1',
    ],
    ['nothing for empty params', '/app-qmvo-sysdict/getThreeCityListByCityName', {}, ''],
  ])('get sends %s', async (_name, path, params, search) => {
    // The answer is registered for the path without its query, which is compared separately below.
    const sent = answerApi('GET', path.split('?')[0] ?? path, { json: envelope([]) })
    await http.get(path, { params })
    expect(sent).toHaveLength(1)
    expect(sent[0]?.search).toBe(search)
    // `request` fills missing data with {}, yet a GET must leave with no body.
    expect(sent[0]?.body).toBe('')
  })

  it('sends exactly its two fields and the bearer token to the back end', async () => {
    seedSignIn(record)
    const sent = answerApi('GET', '/app-qmvo-member/refresh', { json: envelope(record) })
    const res = await http.get<SessionRecord>('/app-qmvo-member/refresh')
    // The whole record is compared, so an extra field would fail as well. `setConfig` replaced the
    // default header, hence no content type; the number 2 arrives as the text "2".
    expect(sent[0]?.headers).toEqual({ 'access-control-allow-origin': '*', b: '2', authorization: 'Bearer t1' })
    expect(res.data.data.userName).toBe('张三')
    expect(res.statusCode).toBe(200)
  })

  // The request hook reads the token for each request, so a token stored between two calls reaches
  // the second without any setup.
  it('sends an empty Authorization when no token is stored, and a new token at once', async () => {
    const sent = answerApi('GET', '/x', { json: envelope(null) })
    await http.get('/x')
    setTokenStorage('fresh')
    await http.get('/x')
    expect(sent.map((s) => s.headers.authorization)).toEqual(['', 'Bearer fresh'])
  })

  // A header value cannot hold characters above U+00FF, line breaks or NUL. Such a stored token
  // must not break the request: it goes out with an empty Authorization, and the entry is gone
  // from storage afterwards, as the last column says.
  it.each([
    ['a token', 'tok-1', 'Bearer tok-1', true],
    ['Chinese text', '令牌', '', false],
    ['a line break', 'a\nb', '', false],
    ['a NUL', 'tok\u0000', '', false],
  ])('with %s stored under am_token the request still goes, Authorization %j', async (_name, stored, sentAuth, kept) => {
    storage.set('am_token', stored)
    const sent = answerApi('GET', '/x', { json: envelope(null) })
    await expect(http.get('/x')).resolves.toMatchObject({ statusCode: 200 })
    expect(sent[0]?.headers.authorization).toBe(sentAuth)
    expect(storage.has('am_token')).toBe(kept)
  })

  it("lets a caller's header replace the instance's, still adding Authorization", async () => {
    setTokenStorage('t1')
    const sent = answerApi('GET', '/x', { json: envelope(null) })
    const header = { 'X-Own': 'y' }
    await http.get('/x', { header })
    // The instance's own two fields are absent because a caller's header replaces them as a whole;
    // Authorization is still there because the hook adds it later.
    expect(sent[0]?.headers).toEqual({ 'x-own': 'y', authorization: 'Bearer t1' })
    // The hook sets Authorization on a copy, so a header object the caller reuses does not pick up
    // a token.
    expect(header).toEqual({ 'X-Own': 'y' })
  })

  it.each([
    ['a full address', 'https://apis.map.example.com/ws/geocoder', 'https://apis.map.example.com/ws/geocoder', '?key=k'],
    [
      'a path whose query value is an address',
      '/share?to=https://m.example.com/x',
      `${location.origin}/share`,
      '?to=https://m.example.com/x&key=k',
    ],
  ])('sends %s unchanged, without the token', async (_name, path, answeredAt, search) => {
    // `posUrl` matches both rows. The second therefore gets no base address and resolves against
    // the page's origin, at /share and not /api/share; its query already holds "?", so the key
    // follows "&".
    setTokenStorage('t1')
    const sent = answerUrl('GET', answeredAt, { json: envelope(null) })
    await http.get(path, { params: { key: 'k' } })
    expect(sent[0]?.search).toBe(search)
    // The Authorization field is missing altogether here, unlike the empty one sent to the back
    // end when no token is stored.
    expect(sent[0]?.headers).toEqual({ 'access-control-allow-origin': '*', b: '2' })
  })

  it('post puts params into the query and data into the JSON body', async () => {
    const sent = answerApi('POST', '/app-qmvo-member/login', { json: envelope(record) })
    // A `params` key inside the data is ordinary body content; the query is built from the
    // `params` of the third argument.
    await http.post('/app-qmvo-member/login', { userName: '13800000000', params: { inBody: 1 } }, { params: { source: '1' } })
    expect(sent[0]?.search).toBe('?source=1')
    expect(JSON.parse(sent[0]?.body ?? '')).toEqual({ userName: '13800000000', params: { inBody: 1 } })
    expect(sent[0]?.headers['content-type']).toBe('application/json')
  })

  // `validateStatus` accepts exactly 200, so other success codes such as 201 and 204 reject too.
  it.each([201, 204, 401, 500])('rejects status %s with the response record', async (status) => {
    // A 204 reply cannot carry a body, so that row is answered without one and its data is not
    // checked.
    answerApi('GET', '/x', status === 204 ? { status } : { status, json: envelope(null, { success: false, msg: 'no' }) })
    const err = await rejection(http.get('/x'))
    expect(err.statusCode).toBe(status)
    if (status !== 204) expect(err.data).toMatchObject({ msg: 'no' })
    // The record's config keeps the path as the caller gave it, not joined to the base address.
    expect(err.config).toMatchObject({ url: '/x', method: 'GET' })
  })

  // The client judges the HTTP status, not the envelope, so callers have to look at `success`
  // themselves.
  it('resolves a 200 whose success is false', async () => {
    answerApi('GET', '/x', { json: envelope(null, { success: false, msg: '参数错误' }) })
    await expect(http.get('/x')).resolves.toMatchObject({ data: { success: false, msg: '参数错误' } })
  })

  it('forgets the sign-in on a 200 "未登录", keeping the login copy', async () => {
    seedSignIn(record)
    answerApi('GET', '/x', { json: envelope(null, { success: false, code: 401, msg: '未登录' }) })
    // The response hook removes the sign-in and then hands the response on, so the call still
    // resolves and the page can react to the message.
    const res = await http.get('/x')
    expect(res.data.msg).toBe('未登录')
    expect(storage.has('userInfo')).toBe(false)
    expect(storage.has('am_token')).toBe(false)
    expect(JSON.parse(storage.getText('login'))).toMatchObject({ id: 7, userName: '张三' })
  })

  it('opens no page and leaves the store alone on a "未登录" reply', async () => {
    await mountWithRouter({ startHash: '#/pages/index' })
    await navigateTo('/pages/index/jobDetail?id=3')
    await settled()
    useStore().login(record)
    // Each stack entry is flattened to route plus query, so a page opened, closed or given another
    // query would show in the comparison.
    const before = stack.value.map((entry) => entry.route + JSON.stringify(entry.query))
    answerApi('GET', '/x', { json: envelope(null, { success: false, code: 401, msg: '未登录' }) })
    await http.get('/x')
    await settled()
    expect(stack.value.map((entry) => entry.route + JSON.stringify(entry.query))).toEqual(before)
    // The hook clears storage but not the store: `hasLogin` stays true although the token is gone.
    expect(useStore().hasLogin).toBe(true)
    expect(useStore().userInfo).toEqual(record)
    expect(storage.has('am_token')).toBe(false)
    cleanup()
  })

  // Three near misses. The 401 goes through the failure hook, which returns it untouched; a text
  // body is not an object, so no `msg` is read from it; and the message is compared as a whole, so
  // one more character is no match.
  it.each([
    ['a 401 "未登录"', { status: 401, json: envelope(null, { success: false, msg: '未登录' }) }],
    ['a 200 text body', { text: '未登录' }],
    ['a 200 with another msg', { json: envelope(null, { msg: '未登录了' }) }],
  ])('keeps the sign-in on %s', async (_name, answer) => {
    seedSignIn(record)
    answerApi('GET', '/x', answer)
    // The 401 row rejects while the others resolve; swallowing the rejection lets every row reach
    // the storage checks.
    await http.get('/x').catch(() => undefined)
    expect(storage.getText('am_token')).toBe('t1')
    expect(storage.has('userInfo')).toBe(true)
  })

  it('rejects a failed transfer with errMsg and config, without status', async () => {
    server.use(mswHttp.get(apiUrl('/x'), () => MswResponse.error()))
    const err = await rejection(http.get('/x'))
    expect(err.errMsg).toMatch(/^request:fail /)
    // The absent status is how a caller tells a transfer that never completed from a reply with a
    // bad status.
    expect(err).not.toHaveProperty('statusCode')
    expect(err.config).toMatchObject({ url: '/x' })
  })

  // Browsers do not let scripts send CONNECT or TRACE. The refusal has to arrive through the
  // promise, since callers handle failures there.
  it.each(['connect', 'trace'] as const)('%s rejects without a synchronous throw', async (method) => {
    const sent = answerApi('ALL', '/x', { json: envelope(null) })
    let promise: Promise<unknown> | undefined
    expect(() => {
      promise = http[method]('/x', {})
    }).not.toThrow()
    const err = await rejection(promise ?? Promise.resolve())
    expect(err.errMsg).toMatch(/^request:fail /)
    expect(sent).toHaveLength(0)
  })

  it('uploads with its fields and token, resolving a 200 whatever the reply says', async () => {
    setTokenStorage('t1')
    let field: unknown
    const sent = answerApi('POST', '/app-qmvo-disabled/uploadImg', async (_sent, req) => {
      // The file can be read from the multipart body only while the request is being answered, so
      // it is kept in `field` for the check below.
      field = (await req.formData()).get('file')
      return { text: JSON.stringify({ success: false, code: 500, msg: '未登录' }) }
    })
    const res = await http.upload('/app-qmvo-disabled/uploadImg', {
      filePath: new File(['x'], 'a.png', { type: 'image/png' }),
      name: 'file',
    })
    expect(res.data).toBe('{"success":false,"code":500,"msg":"未登录"}')
    // The config names the method "UPLOAD", although the request itself is a POST.
    expect(res.config).toMatchObject({ method: 'UPLOAD', url: '/app-qmvo-disabled/uploadImg', name: 'file' })
    expect(field).toBeInstanceOf(File)
    expect(sent[0]?.headers).toMatchObject({ 'access-control-allow-origin': '*', b: '2', authorization: 'Bearer t1' })
    // The boundary after this prefix is generated with the body, so only the start is compared.
    expect(sent[0]?.headers['content-type']).toMatch(/^multipart\/form-data/)
    // The reply is text, so "未登录" in it is not looked at.
    expect(storage.getText('am_token')).toBe('t1')
  })

  it('rejects an upload answered with another status', async () => {
    answerApi('POST', '/app-qmvo-disabled/uploadImg', { status: 413, text: 'too big' })
    const err = await rejection(http.upload('/app-qmvo-disabled/uploadImg', { filePath: new Blob(['x']), name: 'file' }))
    expect(err).toMatchObject({ statusCode: 413, data: 'too big' })
  })
})

describe('HttpRequest', () => {
  // A client with the back end's address and a `custom` default, but with the pass-through hooks
  // of a new instance: it adds no token and does not react to "未登录".
  function instance(): HttpRequest {
    const client = new HttpRequest()
    client.setConfig((config) => ({ ...config, baseUrl: getWebsiteUrl(), custom: { area: 'jobs' } }))
    return client
  }

  it('a bare instance sends a JSON GET to the address it is given and parses the JSON reply', async () => {
    const sent = answerUrl('GET', apiUrl('/bare'), { json: envelope({ n: 1 }) })
    const res = await new HttpRequest().request({ url: apiUrl('/bare') })
    // The class's default header applies here; with no request hook installed, no Authorization is
    // added.
    expect(sent[0]?.headers['content-type']).toBe('application/json;charset=UTF-8')
    expect(sent[0]?.headers.authorization).toBeUndefined()
    expect(res.data).toEqual(envelope({ n: 1 }))
  })

  it('gives the hook filled options and returns them as the response config', async () => {
    const client = instance()
    const seen = vi.fn()
    client.interceptor.request((config) => {
      // The spy keeps references, so it is given a copy that shows the options as they were when
      // the hook ran.
      seen({ ...config })
      return config
    })
    answerApi('GET', '/x', { json: envelope(1) })
    // The caller's `baseUrl` is overridden by the instance's, whereas its `custom` is merged: {
    // area: 'jobs' } and { page: 'p' } end up together.
    const res = await client.request({ url: '/x', custom: { page: 'p' }, baseUrl: 'https://elsewhere.example' })
    const expected = {
      baseUrl: getWebsiteUrl(),
      url: '/x',
      method: 'GET',
      dataType: 'json',
      data: {},
      params: {},
      sslVerify: true,
      custom: { area: 'jobs', page: 'p' },
    }
    expect(seen).toHaveBeenCalledWith(expect.objectContaining(expected))
    expect(res.config).toMatchObject(expected)
  })

  it('rejects a cancelled request with the cancel record and sends nothing', async () => {
    const client = instance()
    const sent = answerApi('ALL', '/x', { json: envelope(1) })
    // Once `cancel` has been called, the returned config is ignored. Called without arguments, it
    // rejects with "handle cancel" and the filled options.
    client.interceptor.request((config, cancel) => {
      cancel()
      return config
    })
    await expect(client.get('/x')).rejects.toMatchObject({ errMsg: 'handle cancel', config: { url: '/x' } })
    // There is one request hook slot, so this hook replaces the first. Its own config object
    // stands in the record in place of the options, and `upload` obeys it just as `request` does.
    client.interceptor.request((config, cancel) => {
      cancel('offline', { why: 1 })
      return config
    })
    await expect(client.upload('/x', { filePath: new Blob(['x']), name: 'file' })).rejects.toEqual({
      errMsg: 'offline',
      config: { why: 1 },
    })
    expect(sent).toHaveLength(0)
  })

  it('installs response hooks only as a pair, and follows hooks that answer promises', async () => {
    const client = instance()
    const before = client.requestComFun
    // A success hook without its failure partner is ignored, so the function installed before must
    // still be the very same one.
    client.interceptor.response((res) => ({ ...res, data: 'lone hook' }))
    expect(client.requestComFun).toBe(before)
    client.interceptor.response(
      (res) => Promise.resolve({ ...res, data: 'changed' }),
      (res) => Promise.resolve({ failed: res.statusCode }),
    )
    answerApi('GET', '/ok', { json: envelope(1) })
    answerApi('GET', '/bad', { status: 500, json: envelope(1) })
    await expect(client.get('/ok')).resolves.toMatchObject({ data: 'changed' })
    // The failure hook's promise fulfils, yet the caller's promise rejects with its value: this
    // hook can reshape a failure but cannot turn it into a success.
    await expect(client.get('/bad')).rejects.toEqual({ failed: 500 })
  })

  it('rejects, never throws, when a hook throws', async () => {
    const client = instance()
    client.interceptor.request(() => {
      throw new Error('hook broke')
    })
    // The hook's error is caught and takes the route of a failed transfer, so callers find an
    // `errMsg` here too.
    await expect(client.get('/x')).rejects.toMatchObject({ errMsg: 'request:fail hook broke' })
  })

  it('test instance: its headers, and a reply whose code is not 200 rejected', async () => {
    const sent = answerApi('POST', '/t', { json: envelope(null, { code: 500 }) })
    const err = await rejection(testInstance.post('/t', { a: 1 }))
    // The status is 200, so the rejection came from the reply's code 500 and not from HTTP.
    expect(err.statusCode).toBe(200)
    expect(sent[0]?.headers).toEqual({ 'content-type': 'application/json;charset=UTF-8', a: '3', b: '2' })
    answerApi('GET', '/t', { json: envelope(null) })
    await expect(testInstance.get('/t')).resolves.toMatchObject({ statusCode: 200 })
  })
})

describe('logFailure', () => {
  it('logs errMsg and status only, never headers, bodies or tokens', async () => {
    setTokenStorage('secret-token')
    // The reply and the request below carry secrets of different kinds, so the last check can tell
    // if a body, a header or the token leaks into a line.
    answerApi('POST', '/x', { status: 500, json: envelope(null, { msg: 'code 123456' }) })
    const err = await rejection(http.post('/x', { password: 'pw', code: '654321' }))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    logFailure('login', err)
    logFailure('login', new TypeError('bad'))
    logFailure('login', 'weird')
    const lines = warn.mock.calls.map((call) => call.join(' '))
    // "request:ok" is right beside HTTP 500: the transfer completed, and the status alone caused
    // the rejection. A plain Error gives its name and message, and any other value a fixed text.
    expect(lines).toEqual(['login: request:ok (HTTP 500)', 'login: TypeError: bad', 'login: request failed'])
    expect(lines.join('\n')).not.toMatch(/secret-token|pw|654321|123456/)
  })

  it('describes a failed transfer by its errMsg', () => {
    // Without a numeric `statusCode` no "(HTTP …)" is appended, and the header in the config stays
    // out of the text.
    const failure = { errMsg: 'request:fail timeout', config: { header: { Authorization: 'Bearer x' } } }
    expect(describeFailure(failure)).toBe('request:fail timeout')
  })
})
