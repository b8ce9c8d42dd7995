/**
 * MSW in node for tests: the back end answered per test, every request
 * recorded. Call `useMswServer()` once at the top of a test file; it starts
 * the server for the file, drops the handlers and empties storage after each
 * test, and fails any http(s) request no handler answers.
 *
 *   useMswServer()
 *   const sent = answerApi('GET', '/app-qmvo-member/refresh', { json: envelope(record) })
 *   ...
 *   expect(sent[0]?.headers.authorization).toBe('Bearer t1')
 */
import { afterAll, afterEach, beforeAll } from 'vitest'
import { setupServer } from 'msw/node'
import { http as mswHttp, HttpResponse } from 'msw'
import { settings } from '@/config/settings'
import * as storage from '@/platform/storage'
import type { ReplyEnvelope, SessionRecord } from '@/types'

export const server = setupServer()

/** One request as the server received it. */
export interface SentRequest {
  method: string
  url: URL
  /** The raw query, "?" included ("" when none), as sent. */
  search: string
  /** Header fields, names in lower case; a field sent empty is present with "". */
  headers: Record<string, string>
  /** The body as text ("" when none). */
  body: string
}

export interface Answer {
  status?: number
  /** A JSON body. */
  json?: unknown
  /** A text body, sent as is. */
  text?: string
  headers?: Record<string, string>
}

export type AnswerFn = (sent: SentRequest, request: Request) => Answer | Promise<Answer>

/** Any method, or one by name ("GET", "POST", ...). */
export type AnswerMethod = string

export function useMswServer(): void {
  beforeAll(() => {
    server.listen({
      onUnhandledRequest(request, print) {
        // Only network requests must be answered; blob: and data: reads go their own way.
        if (/^https?:/i.test(request.url)) print.error()
      },
    })
  })
  afterEach(() => {
    server.resetHandlers()
    resetStorage()
  })
  afterAll(() => {
    server.close()
  })
}

/** Empties storage, memory copy and durable store alike. */
export function resetStorage(): void {
  storage.resetStorageForTests()
}

/** Empties storage after each test of a file that needs no server. */
export function useCleanStorage(): void {
  afterEach(resetStorage)
}

/** The address of a back-end path, as the client sends it in tests. */
export function apiUrl(path: string): string {
  return settings.websiteOrigin + '/api' + path
}

/** A back-end reply body. */
export function envelope<T>(data: T, fields: Partial<Omit<ReplyEnvelope<T>, 'data'>> = {}): ReplyEnvelope<T> {
  return { success: true, code: 200, msg: '操作成功', data, ...fields }
}

/** A refusal from the back end. */
export function refusal(msg: string, code = 500): ReplyEnvelope<null> {
  return { success: false, code, msg, data: null }
}

async function record(request: Request): Promise<SentRequest> {
  const url = new URL(request.url)
  const headers: Record<string, string> = {}
  request.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value
  })
  const body = request.method === 'GET' || request.method === 'HEAD' ? '' : await request.clone().text()
  return { method: request.method, url, search: url.search, headers, body }
}

function respond(answer: Answer): Response {
  const init = { status: answer.status ?? 200, headers: answer.headers }
  if (answer.text !== undefined) return new HttpResponse(answer.text, init)
  if (answer.json !== undefined) return HttpResponse.json(answer.json as Parameters<typeof HttpResponse.json>[0], init)
  return new HttpResponse(null, init)
}

/**
 * Answers requests to an absolute address (query ignored when matching) and
 * answers the list that records them, in arrival order.
 */
export function answerUrl(method: AnswerMethod, url: string, answer: Answer | AnswerFn): SentRequest[] {
  const sent: SentRequest[] = []
  const wanted = method.toUpperCase()
  server.use(
    mswHttp.all(url, async ({ request }) => {
      if (wanted !== 'ALL' && request.method !== wanted) return undefined
      const entry = await record(request)
      sent.push(entry)
      return respond(typeof answer === 'function' ? await answer(entry, request) : answer)
    }),
  )
  return sent
}

/** Answers a back-end path ("/app-qmvo-member/refresh"). */
export function answerApi(method: AnswerMethod, path: string, answer: Answer | AnswerFn): SentRequest[] {
  return answerUrl(method, apiUrl(path), answer)
}

/** Stores a sign-in as a sign-in page leaves it: token, `userInfo` and the `login` copy. */
export function seedSignIn(record: SessionRecord): void {
  storage.set('am_token', record.token)
  storage.set('userInfo', JSON.stringify(record))
  const { token: _token, ...copy } = record
  storage.set('login', JSON.stringify(copy))
}
