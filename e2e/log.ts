import type { Page } from '@playwright/test'

/** One line of the demo back end's request log (`/__demo/log`). */
export interface LogEntry {
  method: string
  path: string
  query: string
  status: number
  unknown?: boolean
}

/** The demo back end's request log, oldest first. */
export async function requestLog(page: Page): Promise<LogEntry[]> {
  return (await (await page.request.get('/__demo/log')).json()) as LogEntry[]
}
