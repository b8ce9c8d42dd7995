import { ok } from '../envelope'
import { guard } from '../request'
import type { DemoApp } from '../types'
import { companyEntry, searchableCompanies, shieldedCompanyIds } from './disabled.privacy'
import { pageOf } from './job'

/** The company search of the blocking pages: /api/app-qmvo-company/queryUnShield */
export function registerCompanyShield(app: DemoApp): void {
  // Companies whose name holds the text and that the job seeker has not blocked, by name.
  app.get('/api/app-qmvo-company/queryUnShield', (c) => {
    const member = guard.seeker(c)
    if (member instanceof Response) return member
    const q = c.req.query()
    const text = (q.companyName ?? '').trim()
    const blocked = new Set(shieldedCompanyIds(member.id))
    const found = searchableCompanies()
      .filter((company) => text !== '' && company.companyName.includes(text) && !blocked.has(company.memberId))
      .map(companyEntry)
      .sort((a, b) => a.companyName.localeCompare(b.companyName, 'zh'))
    return c.json(ok(pageOf(found, q.pageNum, q.pageSize)))
  })
}
