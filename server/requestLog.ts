import type { MiddlewareHandler } from 'hono'
import { state } from './state'
import type { DemoEnv, LogEntry } from './types'

export const LOG_CAP = 2000

/**
 * Records what browser tests need to check a request (method, path, raw query, status) and
 * nothing else: headers and bodies carry tokens and codes and stay out of the log.
 */
export const requestLog: MiddlewareHandler<DemoEnv> = async (c, next) => {
  await next()
  const url = new URL(c.req.url)
  const entry: LogEntry = {
    seq: ++state.logSeq,
    method: c.req.method,
    path: url.pathname,
    query: url.search.replace(/^\?/, ''),
    status: c.res.status,
    unknown: c.get('unknown') === true,
  }
  state.log.push(entry)
  if (state.log.length > LOG_CAP) state.log.splice(0, state.log.length - LOG_CAP)
}
