import { onReset, resetAll } from './resetScoped'
import { DEFAULT_SETTINGS, type DemoSettings } from './settings'
import { SEED_MEMBERS } from './seed/members'
import type { LogEntry, MemberRecord, StoredUpload } from './types'

/**
 * Everything the demo back end remembers. One object per process, so the dev server, the preview
 * server and every app instance of a test see the same members, tokens and uploads.
 */
export interface DemoState {
  settings: DemoSettings
  /** By member id. */
  members: Map<string, MemberRecord>
  /** Token text → member id. */
  tokens: Map<string, string>
  /** File name under /uploads → picture. */
  uploads: Map<string, StoredUpload>
  uploadBytes: number
  log: LogEntry[]
  logSeq: number
}

function freshState(): DemoState {
  const members = new Map<string, MemberRecord>()
  const tokens = new Map<string, string>()
  for (const { demoToken, ...member } of SEED_MEMBERS) {
    members.set(member.id, structuredClone(member))
    tokens.set(demoToken, member.id)
  }
  return {
    settings: { ...DEFAULT_SETTINGS },
    members,
    tokens,
    uploads: new Map(),
    uploadBytes: 0,
    log: [],
    logSeq: 0,
  }
}

export const state: DemoState = freshState()

onReset(() => {
  Object.assign(state, freshState())
})

/**
 * Back to the seed: members, tokens, uploads, settings and the request log here, and every service's
 * memory through the reset registry.
 */
export function resetState(): void {
  resetAll()
}
