import { ok } from '../envelope'
import { guard } from '../request'
import { resetScoped } from '../resetScoped'
import { SEED_NOTICES, type NoticeRecord } from '../seed/usernotice'
import type { DemoApp } from '../types'

const notices = resetScoped(() => SEED_NOTICES.map((n) => structuredClone(n)))

export function noticesOf(memberId: string): NoticeRecord[] {
  return notices().filter((n) => n.memberId === memberId)
}

/** Unread notices of a member by type, and all of them together. */
export function unreadCounts(memberId: string): { byType: Record<NoticeRecord['type'], number>; zong: number } {
  const byType: Record<NoticeRecord['type'], number> = { '5': 0, '6': 0, '7': 0 }
  for (const n of noticesOf(memberId)) if (n.isSee === '0') byType[n.type] += 1
  return { byType, zong: byType['5'] + byType['6'] + byType['7'] }
}

/** Member notices: /api/app-qmvo-usernotice/... */
export function registerUserNotice(app: DemoApp): void {
  const base = '/api/app-qmvo-usernotice'

  // `zong` travels beside the envelope's fields, not inside `data`.
  app.get(`${base}/queryUserMsgCount`, (c) => {
    const member = guard.signedIn(c)
    if (member instanceof Response) return member
    const { byType, zong } = unreadCounts(member.id)
    return c.json({ ...ok(byType), zong })
  })
}
