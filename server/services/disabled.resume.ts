import { Resvg } from '@resvg/resvg-js'
import type { Context } from 'hono'
import { fail, ok } from '../envelope'
import { memberById } from '../members'
import { guard, isEmployer, readRecord, SEEKERS_ONLY, sentField, type Body } from '../request'
import { resetScoped } from '../resetScoped'
import { SEED_CERTIFICATE_HOLDERS } from '../seed/certificates'
import { DICTIONARIES, labelOf, type DictEntry } from '../seed/dicts'
import { EDUCATIONS, EXPERIENCES, INDUSTRIES, JOB_CLASSES, JOB_TYPES, SALARIES } from '../seed/dicts'
import { SEED_RESUMES, blankResume, type SeedExpect, type SeedResume } from '../seed/resumes'
import { regionTree } from '../../src/common/regionTree'
import type { DemoApp, DemoEnv, MemberRecord } from '../types'

/**
 * Resumes and personal records of job seekers: /api/app-qmvo-disabled/... (and the older prefix
 * /api/api-disabled/...). Each job seeker's resume is kept in codes; replies name them. A job seeker
 * who passed verification without a seeded resume gets an empty one on first use, so the completion
 * wizard has something to fill.
 *
 * Who is asked about is always the token's holder: the `disabledId` the pages send is not trusted.
 * An employer may read a job seeker's whole resume (`DisableResume` with `userType` 2).
 */

export type StoredResume = SeedResume & {
  /** When the job seeker last pushed the resume to employers ("刷新简历"). */
  refreshedAt: string
}

const resumes = resetScoped(() => {
  const byMember = new Map<string, StoredResume>()
  for (const seed of SEED_RESUMES) byMember.set(seed.memberId, { ...structuredClone(seed), refreshedAt: '' })
  return byMember
})

/** Every resume kept so far (an id's owner is found among them). */
export function storedResumes(): StoredResume[] {
  return [...resumes().values()]
}

/** New ids for records made while the demo runs. */
const ids = resetScoped(() => ({ next: 70001 }))

export function nextResumeId(): string {
  return String(ids().next++)
}

function isJobSeeker(member: MemberRecord): boolean {
  return member.touristType === '1' && Number(member.userType) === 1
}

/** A verified job seeker's resume, made empty on first use; undefined for anyone else. */
export function resumeOf(member: MemberRecord): StoredResume | undefined {
  if (!isJobSeeker(member)) return undefined
  const store = resumes()
  let resume = store.get(member.id)
  if (!resume) {
    const holder = SEED_CERTIFICATE_HOLDERS.find((h) => h.name === member.userName)
    const idNumber = holder?.idCard ?? ''
    resume = {
      ...blankResume(member.id, {
        id: nextResumeId(),
        idNumber,
        birthday: /^\d{17}[\dX]$/.test(idNumber) ? `${idNumber.slice(6, 10)}/${idNumber.slice(10, 12)}` : '',
        dcNumber: idNumber ? idNumber + '44' : '',
        native: { provinceid: '', cityid: '', threeCityid: '' },
        // The register behind the demo verification records every holder with a disability.
        disabilities: [{ disabledType: '肢体残疾', disabledLevel: '三级', disabledDetail: '' }],
        edu: '',
      }),
      refreshedAt: '',
    }
    store.set(member.id, resume)
  }
  return resume
}

// ---- names of codes ----

interface Region {
  province: DictEntry | undefined
  city: DictEntry | undefined
  district: DictEntry | undefined
}

function region(provinceid: string, cityid: string, threeCityid: string): Region {
  const province = regionTree.find((p) => p.value === provinceid)
  const city = province?.children?.find((c) => c.value === cityid)
  const district = city?.children?.find((d) => d.value === threeCityid)
  return {
    province: province && { label: province.label, value: province.value },
    city: city && { label: city.label, value: city.value },
    district: district && { label: district.label, value: district.value },
  }
}

/** Whether the three codes are a place of the region tree (empty from some level down is allowed). */
function validRegion(provinceid: string, cityid: string, threeCityid: string): boolean {
  const found = region(provinceid, cityid, threeCityid)
  if (provinceid && !found.province) return false
  if (cityid && !found.city) return false
  if (threeCityid && !found.district) return false
  return !(threeCityid && !cityid) && !(cityid && !provinceid)
}

function regionNames(provinceid: string, cityid: string, threeCityid: string) {
  const found = region(provinceid, cityid, threeCityid)
  return { provinceid: found.province?.label ?? '', cityid: found.city?.label ?? '', threeCityid: found.district?.label ?? '' }
}

const dict = (code: string): readonly DictEntry[] => DICTIONARIES[code] ?? []

/** Work natures of the intention: the dictionary's and the wizard's 99. */
const INTENTION_JOB_TYPES: readonly DictEntry[] = [{ label: '居家办公', value: '99' }, ...JOB_TYPES]

function treePath(tree: readonly DictEntry[], codes: string[]): string[] | null {
  const labels: string[] = []
  let level: readonly DictEntry[] | undefined = tree
  for (const code of codes) {
    if (!code) break
    const entry: DictEntry | undefined = level?.find((e) => e.value === code)
    if (!entry) return null
    labels.push(entry.label)
    level = entry.children
  }
  return labels
}

const SEX: Record<string, string> = { '1': '男', '2': '女' }

function sexText(member: MemberRecord): string {
  return SEX[member.sex] ?? member.sex
}

function monthsSince(text: string, now: Date): number | null {
  const m = /^(\d{4})\/(\d{1,2})/.exec(text)
  if (!m) return null
  return (now.getFullYear() - Number(m[1])) * 12 + (now.getMonth() + 1 - Number(m[2]))
}

function ageOf(birthday: string, now = new Date()): number | '' {
  const months = monthsSince(birthday, now)
  return months === null || months < 0 ? '' : Math.floor(months / 12)
}

/** Work experience as the `user_word` label, from the date of starting work. */
export function experienceOf(joinJobDate: string, now = new Date()): string {
  const months = monthsSince(joinJobDate, now)
  const years = months === null ? -1 : months / 12
  const label = years < 0 ? '1' : years < 1 ? '2' : years < 3 ? '3' : years < 5 ? '4' : years < 10 ? '5' : '6'
  return labelOf(EXPERIENCES, label)
}

/** The visible length of rich text: every run from "<" to a later ">" on one line removed. */
export function visibleLength(html: string): number {
  return [...html.replace(/<\/?.+?\/?>/g, '')].length
}

// ---- replies ----

function descriptionBlock(resume: StoredResume) {
  return resume.description ? { ...resume.description } : null
}

function expectNames(resume: StoredResume) {
  const e = resume.expect
  if (!e) return null
  const job = treePath(JOB_CLASSES, [e.jobTop, e.jobNext, e.jobPost]) ?? []
  const hy = treePath(INDUSTRIES, [e.hyTop, e.hy]) ?? []
  return {
    id: e.id,
    jobStatus: labelOf(dict('job_invia'), resume.person.jobStatus),
    jobTop: job[0] ?? '',
    jobNext: job[1] ?? '',
    jobPost: job[2] ?? '',
    hy: hy[1] ?? hy[0] ?? '',
    hyTwo: '',
    hyThree: '',
    jobType: labelOf(INTENTION_JOB_TYPES, e.jobType),
    ...regionNames(e.provinceid, e.cityid, e.threeCityid),
    salary: labelOf(SALARIES, e.salary),
  }
}

function expectCodes(resume: StoredResume) {
  const e = resume.expect
  return e ? { ...e, jobStatus: resume.person.jobStatus } : null
}

function certificateImage(origin: string, id: string): string {
  return `${origin}/__demo/certificates/${id}.png`
}

/** The whole resume, as `DisableResume` answers it. */
export function resumeRecord(member: MemberRecord, resume: StoredResume, origin: string) {
  const p = resume.person
  const place = p.addressProvinceid
    ? regionNames(p.addressProvinceid, p.addressCityid, p.addressThreeid)
    : regionNames(p.native.provinceid, p.native.cityid, p.native.threeCityid)
  const ing = dict('user_ing')
  return {
    disabledOutDTO: {
      imageurl: p.imageurl,
      userName: member.userName,
      sex: sexText(member),
      age: ageOf(p.birthday),
      exp: experienceOf(p.joinJobDate),
      edu: labelOf(EDUCATIONS, p.edu),
      ...place,
      linkPhone: member.phone,
      linkEmail: member.email,
      disabledType: p.disabilities.map((d) => ({ ...d })),
      isShowPhone: 1,
    },
    resumeDescriptionOutDTO: descriptionBlock(resume),
    resumeExpectOutDTO: expectNames(resume),
    resumeWorkOutDTOS: resume.work.map((w) => ({ ...w, jobSalary: labelOf(SALARIES, w.jobSalary) })),
    resumeEduOutDTOS: resume.edu.map((e) => ({ ...e, edu: labelOf(EDUCATIONS, e.edu) })),
    // The overviews read the start as `beginTime`, the training editor as `benginTime`: both are given.
    resumeTrainOutDTOS: resume.train.map((t) => ({ ...t, beginTime: t.benginTime })),
    resumeProjectOutDTOS: resume.project.map((x) => ({ ...x })),
    resumeLanguageOutDTOS: resume.language.map((l) => ({
      ...l,
      lsAbility: labelOf(ing, l.lsAbility),
      swAbility: labelOf(ing, l.swAbility),
    })),
    resumeSkillOutDTOS: resume.skill.map((s) => ({ ...s, ing: labelOf(ing, s.ing) })),
    resumeCertOutDTOS: [
      ...resume.cert.map((x) => ({ ...x })),
      ...resume.siteCertificates
        .filter((s) => s.onResume)
        .map((s) => ({
          id: s.id,
          certName: s.certName,
          certTime: '',
          souce: '1',
          imgUrl: certificateImage(origin, s.id),
          createTime: s.createTime,
        })),
    ],
  }
}

/** The personal record, as `getMyDisAbledInfo` answers it. */
export function personRecord(member: MemberRecord, resume: StoredResume) {
  const p = resume.person
  const address = regionNames(p.addressProvinceid, p.addressCityid, p.addressThreeid)
  return {
    id: p.id,
    memberId: member.id,
    userName: member.userName,
    sex: sexText(member),
    idNumber: p.idNumber,
    birthday: p.birthday,
    dcNumber: p.dcNumber,
    ...regionNames(p.native.provinceid, p.native.cityid, p.native.threeCityid),
    disabledType: p.disabilities.map((d) => ({ ...d })),
    edu: labelOf(EDUCATIONS, p.edu),
    exp: experienceOf(p.joinJobDate),
    imageurl: p.imageurl,
    joinJobDate: p.joinJobDate,
    addressProvinceid: p.addressProvinceid,
    addressCityid: p.addressCityid,
    addressThreeid: p.addressThreeid,
    addressDetail: p.addressDetail,
    linkPhone: member.phone,
    linkEmail: member.email,
    dictJson: {
      addressProvinceid: address.provinceid,
      addressCityid: address.cityid,
      addressThreeid: address.threeCityid,
      edu: labelOf(EDUCATIONS, p.edu),
      jobStatus: labelOf(dict('job_invia'), p.jobStatus),
    },
    ...(resume.description ? { resumeDescription: { ...resume.description } } : {}),
  }
}

/** What a resume needs before its owner may apply or export it, each with whether it is there. */
export function completenessItems(resume: StoredResume): { item: string; done: boolean }[] {
  const p = resume.person
  const d = resume.description
  return [
    { item: 'edu', done: p.edu !== '' },
    { item: 'joinJobDate', done: p.joinJobDate !== '' },
    { item: 'address', done: p.addressProvinceid !== '' },
    { item: 'description', done: !!d && visibleLength(d.description) > 0 },
    { item: 'distypeClob', done: !!d && d.distypeClob.trim() !== '' },
    { item: 'work', done: resume.work.length > 0 || resume.noWork },
    { item: 'expect', done: resume.expect !== null },
  ]
}

/** `isComplete` 1 when every item is there, else 0; `process` the share done, in per cent. */
export function completeness(resume: StoredResume): { isComplete: 0 | 1; process: number } {
  const items = completenessItems(resume)
  const done = items.filter((i) => i.done).length
  return { isComplete: done === items.length ? 1 : 0, process: Math.round((done * 100) / items.length) }
}

// ---- request helpers ----

type Handler = Context<DemoEnv>

function origin(c: Handler): string {
  return new URL(c.req.url).origin
}

/** A field as sent: absent fields stay undefined, so a save leaves them as they are. */
const text = sentField

export type Seeker = { member: MemberRecord; resume: StoredResume }

/** The signed-in verified job seeker with the resume, or the reply that refuses the request. */
export function seeker(c: Handler): Seeker | Response {
  const member = guard.signedIn(c)
  if (member instanceof Response) return member
  const resume = resumeOf(member)
  if (!resume) return c.json(fail(member.touristType === '1' ? SEEKERS_ONLY : '仅求职者可以使用简历', 403))
  return { member, resume }
}

/** A save of the job seeker's own records: `save` checks the body and applies it, answering the refusal or null. */
function saveRoute(save: (resume: StoredResume, body: Body) => string | null): (c: Handler) => Promise<Response> {
  return async (c) => {
    const own = seeker(c)
    if (own instanceof Response) return own
    const body = await readRecord(c)
    if (!body) return c.json(fail('请求格式错误', 400))
    const refused = save(own.resume, body)
    return c.json(refused ? fail(refused) : ok(null, '保存成功'))
  }
}

const MAX_DESCRIPTION = 160
const MAX_TEXT = 500
const DATE = /^\d{4}\/\d{1,2}(\/\d{1,2})?$/

function saveDescription(resume: StoredResume, description: string | undefined, distypeClob: string | undefined): string | null {
  if (description !== undefined && visibleLength(description) > MAX_DESCRIPTION) return '个人优势不能超过160个字'
  if (distypeClob !== undefined && distypeClob.length > MAX_TEXT) return '残疾情况描述不能超过500个字'
  if (description === undefined && distypeClob === undefined) return null
  const current = resume.description ?? { description: '', distypeClob: '' }
  resume.description = { description: description ?? current.description, distypeClob: distypeClob ?? current.distypeClob }
  return null
}

/** Checks a `saveDisabled` body and applies it; answers the refusal message, or null when saved. */
function savePerson(resume: StoredResume, body: Body): string | null {
  const p = resume.person
  const edu = text(body, 'edu')
  const jobStatus = text(body, 'jobStatus')
  const joinJobDate = text(body, 'joinJobDate')
  const province = text(body, 'addressProvinceid')
  const city = text(body, 'addressCityid')
  const district = text(body, 'addressThreeid')
  const addressDetail = text(body, 'addressDetail')
  const imageurl = text(body, 'imageurl')
  if (edu && !labelOf(EDUCATIONS, edu)) return '请选择正确的学历'
  if (jobStatus && !labelOf(dict('job_invia'), jobStatus)) return '请选择正确的求职状态'
  if (joinJobDate && !DATE.test(joinJobDate)) return '工作时间格式不正确'
  const address = {
    province: province ?? p.addressProvinceid,
    city: city ?? p.addressCityid,
    district: district ?? p.addressThreeid,
  }
  if (!validRegion(address.province, address.city, address.district)) return '请选择正确的所在城市'
  if (addressDetail !== undefined && addressDetail.length > 100) return '详细地址不能超过100个字'
  if (imageurl !== undefined && (imageurl.length > 300 || /^\s*(javascript|data|vbscript):/i.test(imageurl)))
    return '头像地址不正确'
  const description = saveDescription(resume, text(body, 'description'), text(body, 'distypeClob'))
  if (description) return description
  if (edu !== undefined) p.edu = edu
  if (jobStatus !== undefined) p.jobStatus = jobStatus
  if (joinJobDate !== undefined) p.joinJobDate = joinJobDate
  p.addressProvinceid = address.province
  p.addressCityid = address.city
  p.addressThreeid = address.district
  if (addressDetail !== undefined) p.addressDetail = addressDetail
  if (imageurl !== undefined) p.imageurl = imageurl
  return null
}

/** Checks an intention in codes and saves it; answers the refusal message, or null when saved. */
function saveExpect(resume: StoredResume, body: Body): string | null {
  const get = (key: keyof SeedExpect) => text(body, key) ?? ''
  const next: SeedExpect = {
    id: resume.expect?.id ?? nextResumeId(),
    jobTop: get('jobTop'),
    jobNext: get('jobNext'),
    jobPost: get('jobPost'),
    hyTop: get('hyTop'),
    hy: get('hy'),
    hyTwo: get('hyTwo'),
    hyThree: get('hyThree'),
    jobType: get('jobType'),
    provinceid: get('provinceid'),
    cityid: get('cityid'),
    threeCityid: get('threeCityid'),
    salary: get('salary'),
  }
  const id = text(body, 'id')
  if (id && resume.expect && id !== resume.expect.id) return '求职意向不存在'
  if (!next.jobPost || treePath(JOB_CLASSES, [next.jobTop, next.jobNext, next.jobPost])?.length !== 3) return '请选择期望职位'
  if (treePath(INDUSTRIES, [next.hyTop, next.hy])?.length !== 2) return '请选择期望行业'
  // The intention editor has no control for the work nature: a new intention comes without one.
  if (next.jobType && !labelOf(INTENTION_JOB_TYPES, next.jobType)) return '请选择工作性质'
  if (!next.provinceid || !validRegion(next.provinceid, next.cityid, next.threeCityid)) return '请选择期望地点'
  if (!labelOf(SALARIES, next.salary)) return '请选择薪资范围'
  const jobStatus = text(body, 'jobStatus')
  if (jobStatus && !labelOf(dict('job_invia'), jobStatus)) return '请选择正确的求职状态'
  if (jobStatus) resume.person.jobStatus = jobStatus
  resume.expect = next
  return null
}

function positiveInt(value: string | undefined, fallback: number, max: number): number {
  return value && /^\d{1,6}$/.test(value) && Number(value) >= 1 ? Math.min(Number(value), max) : fallback
}

// ---- certificate pictures ----

const certificatePictures = new Map<string, Buffer>()

/** Only the platform's own certificates have pictures, so the cache stays as small as the seed. */
const CERTIFICATE_IDS = new Set(SEED_RESUMES.flatMap((r) => r.siteCertificates.map((s) => s.id)))

function certificatePng(id: string): Buffer {
  let png = certificatePictures.get(id)
  if (!png) {
    const hue = (Number(id) * 47) % 360
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="226" viewBox="0 0 320 226">
<rect width="320" height="226" fill="#fffaf0"/>
<rect x="10" y="10" width="300" height="206" fill="none" stroke="hsl(${hue},55%,40%)" stroke-width="6"/>
<rect x="20" y="20" width="280" height="186" fill="none" stroke="#c9a24a" stroke-width="2"/>
<rect x="90" y="44" width="140" height="14" rx="4" fill="hsl(${hue},55%,40%)"/>
<rect x="60" y="84" width="200" height="8" rx="4" fill="#bbb"/>
<rect x="60" y="104" width="200" height="8" rx="4" fill="#bbb"/>
<rect x="60" y="124" width="140" height="8" rx="4" fill="#bbb"/>
<circle cx="236" cy="166" r="26" fill="none" stroke="#d23c3c" stroke-width="4"/>
<circle cx="236" cy="166" r="6" fill="#d23c3c"/>
</svg>`
    png = new Resvg(svg, { font: { loadSystemFonts: false } }).render().asPng()
    certificatePictures.set(id, png)
  }
  return png
}

// ---- routes ----

/** Resumes and personal records: /api/app-qmvo-disabled/... and /api/api-disabled/... */
export function registerResume(app: DemoApp): void {
  const base = '/api/app-qmvo-disabled'
  const older = '/api/api-disabled'

  app.get(`${base}/DisableResume`, (c) => {
    const member = guard.signedIn(c)
    if (member instanceof Response) return member
    const memberId = c.req.query('memberId')?.trim() ?? ''
    // Who reads decides what is read, whatever the query's `userType` says.
    if (isEmployer(member)) {
      const owner = memberById(memberId)
      const resume = owner && resumeOf(owner)
      if (!owner || !resume) return c.json(fail('简历不存在', 404))
      return c.json(ok(resumeRecord(owner, resume, origin(c))))
    }
    if (memberId !== '' && memberId !== member.id) return c.json(fail('无权查看该简历', 403))
    const own = seeker(c)
    if (own instanceof Response) return own
    return c.json(ok(resumeRecord(own.member, own.resume, origin(c))))
  })

  app.get(`${base}/disabled/refreshResume`, (c) => {
    const own = seeker(c)
    if (own instanceof Response) return own
    own.resume.refreshedAt = new Date().toISOString()
    return c.json(ok(null, '刷新成功'))
  })

  // The verdict stands at the top of the body, beside the envelope.
  app.get(`${base}/disbled/ifFull`, (c) => {
    const own = seeker(c)
    if (own instanceof Response) return own
    return c.json({ ...ok(null), ...completeness(own.resume) })
  })

  app.get(`${base}/disbled/myResumeCertBen`, (c) => {
    const own = seeker(c)
    if (own instanceof Response) return own
    const status = c.req.query('status')?.trim() ?? ''
    if (status !== '' && status !== '0' && status !== '1') return c.json(fail('参数错误', 400))
    const all = own.resume.siteCertificates.filter((s) => status === '' || s.onResume === (status === '1'))
    const size = positiveInt(c.req.query('pageSize'), 10, 100)
    const current = positiveInt(c.req.query('pageNo'), 1, 100000)
    const records = all.slice((current - 1) * size, current * size).map((s) => ({
      id: s.id,
      certName: s.certName,
      imgUrl: certificateImage(origin(c), s.id),
      createTime: s.createTime,
      status: s.onResume ? 1 : 0,
    }))
    return c.json(ok({ records, total: all.length, pages: Math.ceil(all.length / size), current, size }))
  })

  app.get(`${base}/disbled/updatemyResumeCertBen`, (c) => {
    const own = seeker(c)
    if (own instanceof Response) return own
    const status = c.req.query('status')?.trim()
    if (status !== '0' && status !== '1') return c.json(fail('参数错误', 400))
    const certificate = own.resume.siteCertificates.find((s) => s.id === c.req.query('id')?.trim())
    if (!certificate) return c.json(fail('证书不存在', 404))
    certificate.onResume = status === '1'
    return c.json(ok(null, status === '1' ? '添加成功' : '取消添加成功'))
  })

  for (const prefix of [base, older]) {
    app.get(`${prefix}/disbled/resumeDescription`, (c) => {
      const own = seeker(c)
      if (own instanceof Response) return own
      return c.json(ok(descriptionBlock(own.resume)))
    })

    app.post(
      `${prefix}/disbled/updateMyresumeDescription`,
      saveRoute((resume, body) => {
        // The strengths page sends `description` alone; the disability page the whole block with its `distypeClob`.
        const description = text(body, 'description')
        const distypeClob = text(body, 'distypeClob')
        if (description === undefined && distypeClob === undefined) return '请输入个人优势'
        return saveDescription(resume, description, distypeClob)
      }),
    )
  }

  app.get(`${older}/disbled/myResumeExpect`, (c) => {
    const own = seeker(c)
    if (own instanceof Response) return own
    return c.json(ok(expectNames(own.resume)))
  })

  app.get(`${base}/disbled/queryResumeExpect`, (c) => {
    const own = seeker(c)
    if (own instanceof Response) return own
    return c.json(ok(expectCodes(own.resume)))
  })

  app.post(`${base}/disbled/updateMyResumeExpect`, saveRoute(saveExpect))

  app.get(`${base}/disbled/getMyDisAbledInfo`, (c) => {
    const own = seeker(c)
    if (own instanceof Response) return own
    return c.json(ok(personRecord(own.member, own.resume)))
  })

  app.get(`${base}/disabled/getMyinfo`, (c) => {
    const own = seeker(c)
    if (own instanceof Response) return own
    return c.json(ok({ memberId: own.member.id, edu: own.resume.person.edu, jobStatus: own.resume.person.jobStatus }))
  })

  app.post(`${base}/disbled/saveDisabled`, saveRoute(savePerson))

  // Pictures of the platform's certificates, at the full addresses the certificate records carry.
  app.get('/__demo/certificates/:file', (c) => {
    const m = /^(\d{1,9})\.png$/.exec(c.req.param('file'))
    if (!m?.[1] || !CERTIFICATE_IDS.has(m[1])) return c.json({ error: 'not found' }, 404)
    return c.body(new Uint8Array(certificatePng(m[1])), 200, {
      'Content-Type': 'image/png',
      'Cache-Control': 'public, max-age=86400',
    })
  })
}
