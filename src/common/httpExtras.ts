/**
 * Members the client keeps configured but does not call: a second HTTP
 * instance (`test`), a token-renewal routine, and `configHandle`. They live
 * here so readers of `http.ts` do not take them for the API; pages use `http`.
 */
import { HttpRequest, getWebsiteUrl, http, type HttpResponse } from '@/common/http'
import { setTokenStorage } from '@/common/token'
import type { ReplyEnvelope } from '@/types'

/** A second instance with no caller, kept configured as the client has always had it. */
export const test = new HttpRequest()

test.setConfig((config) => ({
  ...config,
  baseUrl: getWebsiteUrl(),
  header: { ...config.header, a: 1, b: 2 },
}))
test.validateStatus = (statusCode) => statusCode === 200
test.interceptor.request((config) => {
  config.header = { ...config.header, a: 3 }
  return config
})
test.interceptor.response(
  (response) => {
    const code =
      typeof response.data === 'object' && response.data !== null ? (response.data as { code?: unknown }).code : undefined
    return code === 200 ? response : Promise.reject(response)
  },
  (response) => response,
)

function getNewTokenServe(): Promise<HttpResponse<ReplyEnvelope<unknown>>> {
  return http.get('/api/jwttoken/create')
}

/**
 * Token renewal: one renewal at a time; every caller learns the outcome by
 * polling every 100 ms. Built once below and never run: the client does not
 * renew its token itself.
 */
function createTokenRenewal(): () => Promise<'success' | 'fail'> {
  let inFlight = false
  let renewed = false
  return () => {
    if (!inFlight) {
      inFlight = true
      getNewTokenServe()
        .then(
          (response) => {
            const data = response.data?.data
            const token = typeof data === 'object' && data !== null ? (data as { token?: unknown }).token : undefined
            if (typeof token === 'string' && token) {
              setTokenStorage(token)
              renewed = true
            } else {
              renewed = false
            }
          },
          () => {
            renewed = false
          },
        )
        .finally(() => {
          inFlight = false
        })
    }
    return new Promise((resolve) => {
      const timer = setInterval(() => {
        if (inFlight) return
        clearInterval(timer)
        resolve(renewed ? 'success' : 'fail')
      }, 100)
    })
  }
}

createTokenRenewal()

/** Hands its argument back unchanged (a configuration hook with nothing to change). */
export function configHandle<T>(value: T): T {
  return value
}
