import { fail, ok } from '../envelope'
import { guard } from '../request'
import { resetScoped } from '../resetScoped'
import { SEED_JOB_COMPANIES, type JobCompany } from '../seed/companies'
import { SEED_SHIELDS, SHIELD_LIMIT, type SeedShield } from '../seed/shield'
import type { DemoApp } from '../types'

/**
 * A job seeker's privacy: whether employers may see the resume, and the companies blocked from it.
 * Only verified job seekers have either; everyone else is refused. Each route acts for the token's
 * member only.
 */

const companiesById = new Map(SEED_JOB_COMPANIES.map((c) => [c.memberId, c]))

/** Member ids whose resume is hidden; everyone starts visible. */
const hidden = resetScoped(() => new Set<string>())

const shields = resetScoped(() => ({
  list: SEED_SHIELDS.map((s) => ({ ...s })),
  next: 70100,
}))

/** The companies (member ids) the member blocked, in the order blocked. */
export function shieldedCompanyIds(memberId: string): string[] {
  return shields()
    .list.filter((s) => s.memberId === memberId)
    .map((s) => s.comId)
}

/** The demo companies, as the company search and the blocked list show them. */
export function companyEntry(company: JobCompany) {
  return { id: company.memberId, companyName: company.companyName, logo: company.logo }
}

export function searchableCompanies(): readonly JobCompany[] {
  return SEED_JOB_COMPANIES
}

function shieldRow(s: SeedShield) {
  const company = companiesById.get(s.comId)
  return { id: s.id, comId: s.comId, companyInfo: company ? companyEntry(company) : null }
}

/** Privacy of the resume: /api/app-qmvo-disabled/disabled/{queryIsSee,updateIsSee,queryShield,deleteShield,addShield} */
export function registerPrivacy(app: DemoApp): void {
  const base = '/api/app-qmvo-disabled/disabled'

  // `data` true: employers see the resume.
  app.get(`${base}/queryIsSee`, (c) => {
    const member = guard.seeker(c)
    if (member instanceof Response) return member
    return c.json(ok(!hidden().has(member.id)))
  })

  // The client sends nothing: the setting flips.
  app.get(`${base}/updateIsSee`, (c) => {
    const member = guard.seeker(c)
    if (member instanceof Response) return member
    const set = hidden()
    if (set.has(member.id)) set.delete(member.id)
    else set.add(member.id)
    const visible = !set.has(member.id)
    return c.json(ok(visible, visible ? '已取消隐藏' : '已隐藏'))
  })

  app.get(`${base}/queryShield`, (c) => {
    const member = guard.seeker(c)
    if (member instanceof Response) return member
    return c.json(
      ok(
        shields()
          .list.filter((s) => s.memberId === member.id)
          .map(shieldRow),
      ),
    )
  })

  app.get(`${base}/deleteShield`, (c) => {
    const member = guard.seeker(c)
    if (member instanceof Response) return member
    const store = shields()
    const id = c.req.query('id') ?? ''
    const at = store.list.findIndex((s) => s.id === id && s.memberId === member.id)
    if (at < 0) return c.json(fail('屏蔽记录不存在'))
    store.list.splice(at, 1)
    return c.json(ok(null, '取消成功'))
  })

  app.get(`${base}/addShield`, (c) => {
    const member = guard.seeker(c)
    if (member instanceof Response) return member
    const store = shields()
    const comId = c.req.query('comId') ?? ''
    if (!companiesById.has(comId)) return c.json(fail('公司不存在'))
    const mine = shieldedCompanyIds(member.id)
    if (mine.includes(comId)) return c.json(fail('已屏蔽该公司'))
    if (mine.length >= SHIELD_LIMIT) return c.json(fail('最多可以屏蔽五家公司'))
    store.list.push({ id: String(store.next++), memberId: member.id, comId })
    return c.json(ok(null, '添加成功'))
  })
}
