import { fail, ok } from '../envelope'
import { memberByPhone } from '../members'
import { guard, readJson, readRecord } from '../request'
import { resetScoped } from '../resetScoped'
import { state } from '../state'
import { SEED_COMPANIES, type CompanyAudit, type CompanyRecord } from '../seed/company'
import { COMPANY_SIZES, COMPANY_TYPES, INDUSTRIES } from '../seed/dicts'
import { UPLOAD_PREFIX } from '../uploads'
import { applicationsOfCompany } from './jobapply'
import { allJobs } from './job'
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

/** The company's postings on the shelf. */
export function openPostings(memberId: string): number {
  return allJobs().filter((j) => j.companyId === memberId && j.jobStatus === 1).length
}

/** The home record: the summary with the office region as names and the counts of postings and resumes. */
function homeRecord(company: CompanyRecord) {
  return {
    id: company.id,
    logo: company.logo,
    companyName: company.companyName,
    auditStatus: company.auditStatus,
    auditMsg: company.auditMsg,
    jobCounts: openPostings(company.memberId),
    receives: applicationsOfCompany(company.memberId).length,
    provinceid: company.officeNames.provinceid,
    cityid: company.officeNames.cityid,
    threeCityid: company.officeNames.threeCityid,
  }
}

// ---- the audit ----

function text(value: unknown, max: number): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim().slice(0, max) : ''
}

/** Messages of the fields the audit requires, in the form's order. */
const AUDIT_REQUIRED = [
  ['socialCredit', '请输入统一社会信用代码'],
  ['licenseUrl', '请上传营业执照'],
  ['isHy', '请选择行业领域'],
  ['prs', '请选择企业类型'],
  ['num', '请选择企业规模'],
  ['hyTop', '请选择行业领域'],
  ['hy', '请选择行业领域'],
  ['pr', '请选择企业类型'],
  ['mun', '请选择企业规模'],
] as const

/** A unified social credit code: 18 digits and capitals, I, O, S, V and Z excepted. */
const CREDIT_CODE = /^[0-9A-HJ-NPQRTUWXY]{18}$/

/** The audit facts of the second registration step, or the message for the first that is wrong. */
export function readAudit(body: unknown): { ok: true; audit: CompanyAudit } | { ok: false; msg: string } {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return { ok: false, msg: '请求参数错误' }
  const b = body as Record<string, unknown>
  for (const [key, msg] of AUDIT_REQUIRED) if (!text(b[key], 200)) return { ok: false, msg }
  const socialCredit = text(b.socialCredit, 40).toUpperCase()
  if (!CREDIT_CODE.test(socialCredit)) return { ok: false, msg: '统一社会信用代码格式不正确' }
  // Only a picture this back end stored itself stands as the licence; no outside address is taken.
  const licenseUrl = text(b.licenseUrl, 200)
  const name = licenseUrl.startsWith(UPLOAD_PREFIX) ? licenseUrl.slice(UPLOAD_PREFIX.length) : ''
  if (!name || !state.uploads.has(name)) return { ok: false, msg: '请上传营业执照' }
  const hyTop = text(b.hyTop, 10)
  const hy = text(b.hy, 10)
  const industry = INDUSTRIES.find((i) => i.value === hyTop)
  if (!industry?.children?.some((c) => c.value === hy)) return { ok: false, msg: '请选择行业领域' }
  const pr = text(b.pr, 10)
  if (!COMPANY_TYPES.some((t) => t.value === pr)) return { ok: false, msg: '请选择企业类型' }
  const mun = text(b.mun, 10)
  if (!COMPANY_SIZES.some((s) => s.value === mun)) return { ok: false, msg: '请选择企业规模' }
  return { ok: true, audit: { socialCredit, licenseUrl, hyTop, hy, pr, mun } }
}

/** Hands the company to the audit: only from 待完善 (0) or 审核未通过 (3); it is then 待审核 (1). */
export function submitAudit(memberId: string, body: unknown): { ok: true } | { ok: false; msg: string } {
  const company = companyOf(memberId)
  if (!company) return { ok: false, msg: '请先完成企业信息完善' }
  if (company.auditStatus === 1) return { ok: false, msg: '企业信息正在审核中，请耐心等待' }
  if (company.auditStatus === 2) return { ok: false, msg: '企业已审核通过，无需重复提交' }
  const read = readAudit(body)
  if (!read.ok) return read
  company.audit = read.audit
  company.auditStatus = 1
  company.auditMsg = ''
  return { ok: true }
}

/** Companies: /api/app-qmvo-company/... */
export function registerCompany(app: DemoApp): void {
  const base = '/api/app-qmvo-company'

  app.get(`${base}/com/comCenterBasicInfo`, (c) => {
    const employer = guard.employer(c)
    if (employer instanceof Response) return employer
    return c.json(ok(homeRecord(employer.company)))
  })

  // The company is always the token's own: nothing in the body names another one.
  app.post(`${base}/com/updateCompanyNeedAudit`, async (c) => {
    const member = guard.employerMember(c)
    if (member instanceof Response) return member
    const outcome = submitAudit(member.id, await readRecord(c))
    return c.json(outcome.ok ? ok(null, '提交成功') : fail(outcome.msg))
  })

  // Demo only: the platform's audit decision, for a company named by its account's phone or member id.
  app.post('/__demo/company/audit', async (c) => {
    const b = await readJson(c)
    const member = memberByPhone(text(b.phone, 20))
    const company = companyOf(member?.id ?? text(b.memberId, 20))
    const status = Number(b.auditStatus)
    if (!company) return c.json({ error: 'no such company' }, 404)
    if (![0, 1, 2, 3].includes(status) || typeof b.auditStatus === 'boolean') {
      return c.json({ error: 'auditStatus must be 0, 1, 2 or 3' }, 400)
    }
    company.auditStatus = status as CompanyRecord['auditStatus']
    company.auditMsg = status === 3 ? text(b.auditMsg, 500) : ''
    return c.json({ memberId: company.memberId, auditStatus: company.auditStatus, auditMsg: company.auditMsg })
  })
}
