/**
 * The platform's HTTP facility, over `fetch`: one transfer per call, bounded by
 * a time-out, answered with an outcome record. Any HTTP status resolves (the
 * caller judges it); a failed transfer, a time-out and a request the browser
 * cannot make reject with a failure record. Nothing here throws synchronously.
 *
 * Cookies go with same-origin requests only: the back end is addressed by
 * token, and a cross-origin request never carries the site's cookies.
 */

/** Header fields to send; numbers and booleans go as their text. */
export type HeaderRecord = Record<string, string | number | boolean>

/** A request body: a record or list (sent as JSON), a text (as is), or binary/form data (as is). */
export type RequestBody = object | string

export interface RequestOptions {
  /** Absolute address, or one relative to the page. */
  url: string
  method?: string
  data?: RequestBody | null
  header?: HeaderRecord
  /** "json" (default) parses a JSON reply; anything else keeps the reply text. */
  dataType?: string
  /** Milliseconds; the module's time-out when absent. */
  timeout?: number
  /** Accepted for the callers' sake; credentials are always same-origin. */
  withCredentials?: boolean
  /** Accepted for the callers' sake; the browser always verifies certificates. */
  sslVerify?: boolean
}

/** A completed transfer, whatever its status. */
export interface RequestOutcome<D = unknown> {
  statusCode: number
  data: D
  /** Reply header fields, names in lower case. */
  header: Record<string, string>
  errMsg: string
}

/** A transfer that did not complete: no status, only the reason. */
export interface RequestFailure {
  errMsg: string
  statusCode?: undefined
}

/** A file to upload: the file itself, or an address to read it from (an object URL). */
export type UploadSource = Blob | string

export interface UploadFileEntry {
  /** Multipart field name; the options' `name` when absent. */
  name?: string
  file?: Blob
  uri?: string
}

export interface UploadOptions {
  url: string
  filePath?: UploadSource
  /** Multipart field name of `filePath`. */
  name?: string
  /** Further files, each under its own field name. */
  files?: UploadFileEntry[]
  header?: HeaderRecord
  /** Extra form fields; texts as is, other values as JSON text. */
  formData?: object
  timeout?: number
}

export const DEFAULT_TIMEOUT = 60000

let timeoutMs = DEFAULT_TIMEOUT

/** Sets the time-out of every later transfer that names none; answers the previous value. */
export function setRequestTimeout(ms: number): number {
  const previous = timeoutMs
  timeoutMs = Number.isFinite(ms) && ms > 0 ? ms : DEFAULT_TIMEOUT
  return previous
}

export function getRequestTimeout(): number {
  return timeoutMs
}

// fetch refuses these outright; answer them the same way in every environment.
const REFUSED_METHODS = new Set(['CONNECT', 'TRACE', 'TRACK'])
const BODILESS_METHODS = new Set(['GET', 'HEAD'])

class TransferError extends Error {}

function failure(prefix: string, reason: string): RequestFailure {
  return { errMsg: `${prefix}:fail ${reason}` }
}

function reasonOf(err: unknown, timedOut: boolean): string {
  if (timedOut) return 'timeout'
  if (err instanceof Error) return err.message || err.name
  return 'network error'
}

function headerText(value: string | number | boolean): string {
  return typeof value === 'string' ? value : String(value)
}

// What browsers refuse in `Headers.set` (and some test environments let through): a name that is not an
// HTTP token, a value with NUL, CR or LF, or a character beyond one byte.
const HEADER_NAME = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/
const HEADER_REFUSED = /[\0\r\n]|[^\0-\xff]/

function sendable(name: string, value: string): boolean {
  return HEADER_NAME.test(name) && !HEADER_REFUSED.test(value)
}

function buildHeaders(header: HeaderRecord | undefined, dropContentType: boolean): Headers {
  const headers = new Headers()
  for (const [name, value] of Object.entries(header ?? {})) {
    if (dropContentType && name.toLowerCase() === 'content-type') continue
    const text = headerText(value)
    try {
      if (!sendable(name, text)) throw new TypeError('invalid header')
      headers.set(name, text)
    } catch {
      // A name or value no header can carry (a line break, a character beyond one byte) is left out, so the
      // request still leaves; the value is not logged, it may be a token.
      console.warn(`request: header ${JSON.stringify(name)} left out, not a valid header`)
    }
  }
  return headers
}

function replyHeader(headers: Headers): Record<string, string> {
  const record: Record<string, string> = {}
  headers.forEach((value, name) => {
    record[name.toLowerCase()] = value
  })
  return record
}

function isPassThroughBody(data: object): data is BodyInit & object {
  return (
    (typeof Blob !== 'undefined' && data instanceof Blob) ||
    (typeof FormData !== 'undefined' && data instanceof FormData) ||
    (typeof URLSearchParams !== 'undefined' && data instanceof URLSearchParams) ||
    data instanceof ArrayBuffer ||
    ArrayBuffer.isView(data)
  )
}

function fieldText(value: unknown): string {
  return typeof value === 'string' ? value : (JSON.stringify(value) ?? '')
}

/** `a=1&b=x` from a record, names and values URI-encoded; undefined values are left out. */
function formEncode(data: object): string {
  return Object.entries(data)
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(fieldText(value))}`)
    .join('&')
}

function withQuery(url: string, query: string): string {
  if (!query) return url
  const hash = url.indexOf('#')
  const base = hash < 0 ? url : url.slice(0, hash)
  const fragment = hash < 0 ? '' : url.slice(hash)
  return base + (base.includes('?') ? '&' : '?') + query + fragment
}

interface Prepared {
  url: string
  body: BodyInit | undefined
}

function prepare(method: string, url: string, data: RequestBody | null | undefined, headers: Headers): Prepared {
  if (data === undefined || data === null) return { url, body: undefined }
  if (BODILESS_METHODS.has(method)) {
    // No body may go with these: a record's fields travel in the query instead, an empty one adds nothing.
    if (typeof data === 'string') return { url: withQuery(url, data), body: undefined }
    if (isPassThroughBody(data)) return { url, body: undefined }
    return { url: withQuery(url, formEncode(data)), body: undefined }
  }
  if (typeof data === 'string') return { url, body: data }
  if (isPassThroughBody(data)) return { url, body: data }
  const type = headers.get('content-type') ?? ''
  if (/application\/x-www-form-urlencoded/i.test(type)) return { url, body: formEncode(data) }
  const json = JSON.stringify(data)
  if (typeof json !== 'string') throw new TransferError('data is not JSON')
  if (!type) headers.set('content-type', 'application/json')
  return { url, body: json }
}

function parseReply(text: string, dataType: string | undefined): unknown {
  if ((dataType ?? 'json') !== 'json') return text
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

/**
 * Runs one fetch under a time-out that covers the whole exchange, reply body
 * included; `read` turns the reply into the outcome.
 */
async function transfer<D>(
  prefix: string,
  limit: number | undefined,
  send: (signal: AbortSignal) => Promise<Response>,
  read: (response: Response) => Promise<D>,
): Promise<RequestOutcome<D>> {
  const controller = new AbortController()
  let timedOut = false
  const ms = limit !== undefined && Number.isFinite(limit) && limit > 0 ? limit : timeoutMs
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, ms)
  try {
    const response = await send(controller.signal)
    const data = await read(response)
    return { statusCode: response.status, data, header: replyHeader(response.headers), errMsg: `${prefix}:ok` }
  } catch (err) {
    throw failure(prefix, reasonOf(err, timedOut))
  } finally {
    clearTimeout(timer)
  }
}

/** One HTTP exchange. Resolves for every HTTP status; rejects with a `RequestFailure`. */
export function request<D = unknown>(options: RequestOptions): Promise<RequestOutcome<D>> {
  try {
    const method = (options.method ?? 'GET').toUpperCase()
    if (REFUSED_METHODS.has(method)) return Promise.reject(failure('request', `method ${method} is not supported`))
    const headers = buildHeaders(options.header, false)
    const { url, body } = prepare(method, options.url, options.data, headers)
    return transfer(
      'request',
      options.timeout,
      (signal) => fetch(url, { method, headers, body, signal, credentials: 'same-origin' }),
      async (response) => parseReply(await response.text(), options.dataType) as D,
    )
  } catch (err) {
    return Promise.reject(failure('request', reasonOf(err, false)))
  }
}

const EXTENSIONS: Record<string, string> = { 'image/jpeg': 'jpg', 'image/svg+xml': 'svg' }

/** The file as a File with a name, so the part carries a file name with a fitting extension. */
function asNamedFile(file: Blob): Blob {
  if (typeof File === 'undefined') return file
  if (file instanceof File && file.name) return file
  return new File([file], fileName(file), { type: file.type })
}

function fileName(file: Blob): string {
  const type = file.type.split(';')[0]?.trim().toLowerCase() ?? ''
  const ext = EXTENSIONS[type] ?? /^[a-z]+\/([a-z0-9]+)$/.exec(type)?.[1] ?? 'bin'
  return `file.${ext}`
}

async function readSource(source: UploadSource, signal: AbortSignal): Promise<Blob> {
  if (typeof source !== 'string') return source
  const response = await fetch(source, { signal })
  if (!response.ok) throw new TransferError('file not readable')
  return response.blob()
}

/**
 * Multipart POST of one file (and any further `files`) with extra form fields.
 * The reply body stays text whatever its type. Resolves for every HTTP status.
 */
export function uploadFile(options: UploadOptions): Promise<RequestOutcome<string>> {
  try {
    const entries: Array<{ name: string; source: UploadSource }> = []
    if (options.filePath !== undefined && options.filePath !== '') {
      entries.push({ name: options.name ?? 'file', source: options.filePath })
    }
    for (const entry of options.files ?? []) {
      const source = entry.file ?? entry.uri
      if (source !== undefined && source !== '') entries.push({ name: entry.name ?? options.name ?? 'file', source })
    }
    if (entries.length === 0) return Promise.reject(failure('uploadFile', 'no file to upload'))
    // The browser writes the multipart content type with its boundary; a caller's would break it.
    const headers = buildHeaders(options.header, true)
    return transfer(
      'uploadFile',
      options.timeout,
      async (signal) => {
        const form = new FormData()
        for (const [field, value] of Object.entries(options.formData ?? {})) {
          if (value !== undefined) form.append(field, fieldText(value))
        }
        for (const entry of entries) {
          const file = asNamedFile(await readSource(entry.source, signal))
          form.append(entry.name, file)
        }
        return fetch(options.url, { method: 'POST', headers, body: form, signal, credentials: 'same-origin' })
      },
      (response) => response.text(),
    )
  } catch (err) {
    return Promise.reject(failure('uploadFile', reasonOf(err, false)))
  }
}
