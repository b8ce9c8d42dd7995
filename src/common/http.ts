/**
 * The HTTP client: `HttpRequest`, a promise-based wrapper over the platform's
 * HTTP facility with configurable defaults, one request hook and a pair of
 * response hooks, and `http`, the instance every page talks to the back end
 * through (`$http`). Outcomes arrive only through the promise:
 *
 * - HTTP 200 resolves with the response record; its `data` is the parsed body.
 * - Any other status rejects with the response record (body parsed the same way).
 * - A failed transfer or a time-out rejects with `{ errMsg, config }`, no `statusCode`.
 *
 * A rejected record carries the request's headers, the token among them: log
 * rejections with `logFailure`, which prints `errMsg` only.
 */
import { settings } from '@/config/settings'
import {
  request as platformRequest,
  uploadFile,
  type HeaderRecord,
  type RequestBody,
  type RequestFailure,
  type RequestOutcome,
  type UploadFileEntry,
  type UploadSource,
} from '@/platform/request'
import { getTokenStorage } from '@/common/token'
import { removeSignIn } from '@/common/session'
import type { ReplyEnvelope, UploadReply } from '@/types'

import { encodeComponent } from '@/platform/encode'
export type { HeaderRecord, RequestBody, UploadSource } from '@/platform/request'

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'CONNECT' | 'HEAD' | 'OPTIONS' | 'TRACE'

/** Free values that travel with a request to the hooks and are never sent. */
export type CustomRecord = Record<string, unknown>

/** The instance's defaults. */
export interface HttpConfig {
  baseUrl: string
  header: HeaderRecord
  method: HttpMethod
  dataType: string
  custom: CustomRecord
  sslVerify: boolean
}

/** What a caller hands to `request`; the shorthand methods build it. */
export interface HttpRequestOptions {
  /** A path under the base address, or an absolute address. */
  url?: string
  /** The body. */
  data?: RequestBody
  /** Query parameters, appended to the address. */
  params?: object
  /** Replaces the instance's header fields entirely. */
  header?: HeaderRecord
  method?: HttpMethod
  dataType?: string
  /** Laid over the instance's `custom`. */
  custom?: CustomRecord
  sslVerify?: boolean
  withCredentials?: boolean
  /** Ignored: the instance's base address always applies. */
  baseUrl?: string
}

/** What `upload` takes besides the address. */
export interface HttpUploadOptions {
  /** The file: a File/Blob, or an object URL to read it from. */
  filePath?: UploadSource
  /** Multipart field name of the file. */
  name?: string
  files?: UploadFileEntry[]
  header?: HeaderRecord
  /** Extra form fields. */
  formData?: object
  custom?: CustomRecord
}

/**
 * The options as the request hook sees them and as a response's `config`
 * carries them: defaults filled in, the path not yet joined to the base
 * address. Upload options carry the upload fields and method "UPLOAD".
 */
export interface HttpRequestConfig {
  baseUrl: string
  url: string
  header: HeaderRecord
  method: HttpMethod | 'UPLOAD'
  custom: CustomRecord
  data?: RequestBody
  params?: object
  dataType?: string
  sslVerify?: boolean
  withCredentials?: boolean
  filePath?: UploadSource
  name?: string
  files?: UploadFileEntry[]
  formData?: object
}

/** A completed exchange, as hooks and callers receive it. */
export interface HttpResponse<D = unknown> extends RequestOutcome<D> {
  config: HttpRequestConfig
}

/** A transfer that did not complete (network failure, time-out). */
export interface HttpFailure extends RequestFailure {
  config: HttpRequestConfig
}

/** What a request cancelled by the request hook is rejected with. */
export interface CancelRecord {
  errMsg: string
  config: object
}

/** Anything an `http` promise may be rejected with. */
export type HttpRejection = HttpResponse | HttpFailure | CancelRecord

export type CancelRequest = (errMsg?: string, config?: object) => void
export type RequestHook = (config: HttpRequestConfig, cancel: CancelRequest) => HttpRequestConfig
export type SuccessHook = (response: HttpResponse) => HttpResponse | Promise<HttpResponse>
export type FailureHook = (response: HttpResponse | HttpFailure) => unknown

/**
 * A value to put into a request path, URI-encoded. User text never goes
 * into a path raw: `'/app-qmvo-captcha/sendModifyEmailCode?email=' + pathValue(email)`.
 */
export function pathValue(value: string | number): string {
  return encodeComponent(value)
}

function paramsAreEmpty(params: object): boolean {
  try {
    return JSON.stringify(params) === '{}'
  } catch {
    return Object.keys(params).length === 0
  }
}

function copyConfig(config: HttpRequestConfig): HttpRequestConfig {
  return { ...config, header: { ...config.header }, custom: { ...config.custom } }
}

function reasonText(err: unknown): string {
  return err instanceof Error ? err.message || err.name : String(err)
}

export class HttpRequest {
  config: HttpConfig = {
    baseUrl: '',
    header: { 'content-type': 'application/json;charset=UTF-8' },
    method: 'GET',
    dataType: 'json',
    custom: {},
    sslVerify: true,
  }

  requestBeforeFun: RequestHook = (config) => config
  requestComFun: SuccessHook = (response) => response
  requestComFail: FailureHook = (response) => response
  validateStatus: (statusCode: number | undefined) => boolean = (statusCode) => statusCode === 200

  readonly interceptor = {
    request: (hook?: RequestHook): void => {
      if (hook) this.requestBeforeFun = hook
    },
    response: (success?: SuccessHook, fail?: FailureHook): void => {
      if (success && fail) {
        this.requestComFun = success
        this.requestComFail = fail
      }
    },
  }

  /** True when the address holds, anywhere, "http://" or "https://" followed by a host character. */
  static posUrl(url: string): boolean {
    return /https?:\/\/[\w.]/.test(url)
  }

  /** `key=value&...` in the record's order; keys as they are, values as URI components. */
  static addQueryString(params: object): string {
    return Object.entries(params)
      .map(([key, value]) => `${key}=${encodeComponent(value)}`)
      .join('&')
  }

  setConfig(change: (config: HttpConfig) => HttpConfig): void {
    this.config = change(this.config)
  }

  private address(config: Pick<HttpRequestConfig, 'url' | 'baseUrl'>): string {
    return HttpRequest.posUrl(config.url) ? config.url : config.baseUrl + config.url
  }

  /**
   * Settles the caller's promise from a completed or failed transfer. Hooks
   * may return promises; a hook that throws rejects the caller's promise.
   */
  private settle(
    outcome: RequestOutcome | RequestFailure,
    config: HttpRequestConfig,
    passes: (statusCode: number | undefined) => boolean,
    resolve: (value: unknown) => void,
    reject: (reason: unknown) => void,
  ): void {
    const response = { ...outcome, config }
    try {
      if (passes(response.statusCode)) {
        resolve(this.requestComFun(response as HttpResponse))
      } else {
        Promise.resolve(this.requestComFail(response)).then(reject, reject)
      }
    } catch (err) {
      reject(err)
    }
  }

  /**
   * Runs the request hook over the filled options. Answers the options to
   * send, or null when the hook cancelled (the caller's promise is then
   * already rejected with the cancel record).
   */
  private runHook(filled: HttpRequestConfig, reject: (reason: unknown) => void): HttpRequestConfig | null {
    let cancelled = false
    const cancel: CancelRequest = (errMsg = 'handle cancel', config = filled) => {
      cancelled = true
      reject({ errMsg, config })
    }
    const result = this.requestBeforeFun(filled, cancel)
    if (cancelled) return null
    return copyConfig(result ?? filled)
  }

  request<D = unknown>(options: HttpRequestOptions = {}): Promise<HttpResponse<D>> {
    return new Promise<unknown>((resolve, reject) => {
      const filled: HttpRequestConfig = {
        ...options,
        baseUrl: this.config.baseUrl,
        dataType: options.dataType ?? this.config.dataType,
        url: options.url ?? '',
        data: options.data ?? {},
        params: options.params ?? {},
        header: { ...(options.header ?? this.config.header) },
        method: options.method ?? this.config.method,
        custom: { ...this.config.custom, ...options.custom },
        sslVerify: options.sslVerify ?? this.config.sslVerify,
      }
      let config: HttpRequestConfig | null
      try {
        config = this.runHook(filled, reject)
      } catch (err) {
        this.settle({ errMsg: `request:fail ${reasonText(err)}` }, filled, () => false, resolve, reject)
        return
      }
      if (!config) return
      const { custom: _custom, ...send } = copyConfig(config)
      let url = this.address(send)
      const params = send.params ?? {}
      if (!paramsAreEmpty(params)) {
        const query = HttpRequest.addQueryString(params)
        if (query) url += (url.includes('?') ? '&' : '?') + query
      }
      const sent = config
      platformRequest({
        url,
        method: send.method,
        data: send.data,
        header: send.header,
        dataType: send.dataType,
        withCredentials: send.withCredentials,
        sslVerify: send.sslVerify,
      }).then(
        (outcome) => this.settle(outcome, sent, this.validateStatus, resolve, reject),
        (failure: RequestFailure) => this.settle(failure, sent, this.validateStatus, resolve, reject),
      )
    }) as Promise<HttpResponse<D>>
  }

  get<T = unknown>(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse<ReplyEnvelope<T>>> {
    return this.request({ url, method: 'GET', withCredentials: true, ...options })
  }

  post<T = unknown>(url: string, data?: RequestBody, options: HttpRequestOptions = {}): Promise<HttpResponse<ReplyEnvelope<T>>> {
    return this.request({ url, data, method: 'POST', withCredentials: true, ...options })
  }

  put<T = unknown>(url: string, data?: RequestBody, options: HttpRequestOptions = {}): Promise<HttpResponse<ReplyEnvelope<T>>> {
    return this.request({ url, data, method: 'PUT', withCredentials: true, ...options })
  }

  delete<T = unknown>(
    url: string,
    data?: RequestBody,
    options: HttpRequestOptions = {},
  ): Promise<HttpResponse<ReplyEnvelope<T>>> {
    return this.request({ url, data, method: 'DELETE', withCredentials: true, ...options })
  }

  connect<T = unknown>(
    url: string,
    data?: RequestBody,
    options: HttpRequestOptions = {},
  ): Promise<HttpResponse<ReplyEnvelope<T>>> {
    return this.request({ url, data, method: 'CONNECT', withCredentials: true, ...options })
  }

  head<T = unknown>(url: string, data?: RequestBody, options: HttpRequestOptions = {}): Promise<HttpResponse<ReplyEnvelope<T>>> {
    return this.request({ url, data, method: 'HEAD', withCredentials: true, ...options })
  }

  options<T = unknown>(
    url: string,
    data?: RequestBody,
    options: HttpRequestOptions = {},
  ): Promise<HttpResponse<ReplyEnvelope<T>>> {
    return this.request({ url, data, method: 'OPTIONS', withCredentials: true, ...options })
  }

  trace<T = unknown>(url: string, data?: RequestBody, options: HttpRequestOptions = {}): Promise<HttpResponse<ReplyEnvelope<T>>> {
    return this.request({ url, data, method: 'TRACE', withCredentials: true, ...options })
  }

  /**
   * Multipart upload. Resolves on HTTP 200 whatever the reply says (`validateStatus`
   * is not asked); the reply body stays text for the caller to parse.
   */
  upload(url: string, options: HttpUploadOptions = {}): Promise<HttpResponse<UploadReply>> {
    return new Promise<unknown>((resolve, reject) => {
      // The multipart body brings its own content type, with the boundary.
      const header: HeaderRecord = {}
      for (const [name, value] of Object.entries(this.config.header)) {
        if (name.toLowerCase() !== 'content-type') header[name] = value
      }
      const filled: HttpRequestConfig = {
        baseUrl: this.config.baseUrl,
        url,
        files: options.files,
        filePath: options.filePath,
        method: 'UPLOAD',
        name: options.name,
        header: { ...(options.header ?? header) },
        formData: options.formData,
        custom: { ...this.config.custom, ...options.custom },
      }
      const is200 = (statusCode: number | undefined): boolean => statusCode === 200
      let config: HttpRequestConfig | null
      try {
        config = this.runHook(filled, reject)
      } catch (err) {
        this.settle({ errMsg: `uploadFile:fail ${reasonText(err)}` }, filled, () => false, resolve, reject)
        return
      }
      if (!config) return
      const { custom: _custom, ...send } = copyConfig(config)
      const sent = config
      uploadFile({
        url: this.address(send),
        filePath: send.filePath,
        name: send.name,
        files: send.files,
        header: send.header,
        formData: send.formData,
      }).then(
        (outcome) => this.settle(outcome, sent, is200, resolve, reject),
        (failure: RequestFailure) => this.settle(failure, sent, is200, resolve, reject),
      )
    }) as Promise<HttpResponse<UploadReply>>
  }
}

/** The back end's base address: the platform's web site origin and "/api". */
export function getWebsiteUrl(): string {
  return settings.websiteOrigin + '/api'
}

function replyMsg(data: unknown): unknown {
  return typeof data === 'object' && data !== null ? (data as { msg?: unknown }).msg : undefined
}

/** The client's one connection to the back end. */
export const http = new HttpRequest()

http.setConfig((config) => ({
  ...config,
  baseUrl: getWebsiteUrl(),
  header: { 'Access-Control-Allow-Origin': '*', b: 2 },
}))
http.validateStatus = (statusCode) => statusCode === 200
http.interceptor.request((config) => {
  // The token goes to the back end only, never to an absolute address elsewhere.
  if (!HttpRequest.posUrl(config.url)) {
    const token = getTokenStorage()
    config.header = { ...config.header, Authorization: token ? `Bearer ${token}` : '' }
  }
  return config
})
http.interceptor.response(
  (response) => {
    // The back end no longer takes this caller as signed in: forget the sign-in, let the page decide.
    if (replyMsg(response.data) === '未登录') removeSignIn()
    return response
  },
  (response) => response,
)

/** Text for a log line about a rejected request: its `errMsg` (and status), never headers or bodies. */
export function describeFailure(err: unknown): string {
  if (typeof err === 'object' && err !== null && 'errMsg' in err) {
    const { errMsg, statusCode } = err as { errMsg?: unknown; statusCode?: unknown }
    const text = typeof errMsg === 'string' ? errMsg : 'request failed'
    return typeof statusCode === 'number' ? `${text} (HTTP ${statusCode})` : text
  }
  if (err instanceof Error) return `${err.name}: ${err.message}`
  return 'request failed'
}

/** Logs a rejected request by its `errMsg` only: a rejected record carries the token in its headers. */
export function logFailure(where: string, err: unknown): void {
  console.warn(`${where}: ${describeFailure(err)}`)
}
