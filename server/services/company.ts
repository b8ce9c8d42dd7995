import { ok } from '../envelope'
import { guard } from '../request'
import { resetScoped } from '../resetScoped'
import { SEED_COMPANIES, type CompanyRecord } from '../seed/company'
import { applicationsOfCompany } from './jobapply'
import type { DemoApp } from '../types'

/** By the company's member id. */
const companies = resetScoped(() => new Map(SEED_COMPANIES.map((c) => [c.memberId, structuredClone(c)])))

export function companyOf(memberId: string): CompanyRecord | undefined {
  return companies().get(memberId)
}

/** Every company but the given member's, for checks that a name is taken. */
export function otherCompanies(memberId: string): CompanyRecord[] {
  return [...companies().values()].filter((c) => c.memberId !== memberId)
}

/** Adds or replaces the member's company; a new one gets the next free id. */
export function saveCompany(record: Omit<CompanyRecord, 'id'> & { id?: string }): CompanyRecord {
  const map = companies()
  const id = record.id ?? String(Math.max(30000, ...[...map.values()].map((c) => Number(c.id) || 0)) + 1)
  const saved: CompanyRecord = { ...record, id }
  map.set(saved.memberId, saved)
  return saved
}

/** The home record: the summary with the office region as names and the counts of postings and resumes. */
function homeRecord(company: CompanyRecord) {
  return {
    id: company.id,
    logo: company.logo,
    companyName: company.companyName,
    auditStatus: company.auditStatus,
    auditMsg: company.auditMsg,
    jobCounts: company.jobCounts,
    receives: applicationsOfCompany(company.memberId).length,
    provinceid: company.officeNames.provinceid,
    cityid: company.officeNames.cityid,
    threeCityid: company.officeNames.threeCityid,
  }
}

/** Companies: /api/app-qmvo-company/... */
export function registerCompany(app: DemoApp): void {
  app.get('/api/app-qmvo-company/com/comCenterBasicInfo', (c) => {
    const employer = guard.employer(c)
    if (employer instanceof Response) return employer
    return c.json(ok(homeRecord(employer.company)))
  })
}
