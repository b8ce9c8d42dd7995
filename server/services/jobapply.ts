import { ok } from '../envelope'
import { guard } from '../request'
import { resetScoped } from '../resetScoped'
import { SEED_APPLICATIONS, type ApplicationRecord } from '../seed/jobapply'
import type { DemoApp } from '../types'
import { seekerApplications } from './jobapply.seeker'

const applications = resetScoped(() => SEED_APPLICATIONS.map((a) => structuredClone(a)))

/** The applications a company received; `companyId` is the company's member id. */
export function applicationsOfCompany(companyId: string): ApplicationRecord[] {
  return applications().filter((a) => a.companyId === companyId)
}

/** The home's counters. An interview counts as arranged while it is invited ("4") or accepted ("5"). */
export function applyCounts(companyId: string): { noApplys: number; interviews: number; intention: number } {
  // What the company held at start, and what job seekers have sent it since.
  const list = [...applicationsOfCompany(companyId), ...seekerApplications().filter((a) => a.companyId === companyId)]
  const count = (...statuses: string[]) => list.filter((a) => statuses.includes(a.applyStatus)).length
  return { noApplys: count('1'), interviews: count('4', '5'), intention: count('3') }
}

/** Job applications: /api/app-qmvo-jobapply/... */
export function registerJobApply(app: DemoApp): void {
  app.get('/api/app-qmvo-jobapply/com/queryJobApplyCountByCom', (c) => {
    const member = guard.employerMember(c)
    if (member instanceof Response) return member
    return c.json(ok(applyCounts(member.id)))
  })
}
