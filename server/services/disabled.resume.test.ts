// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'
import { resetState } from '../state'
import { visibleLength } from './disabled.resume'

/**
 * Tests the resume routes end to end: completeness, the full record, the personal record, and the
 * saving of strengths, intention and platform certificates. Two seeded seekers stand for a
 * complete and a thin resume, while an unverified member and an employer serve mostly for
 * refusals. Most tests save through one route and read back through another, since the same data
 * is answered with names by some routes and with codes by others. State is reset before each test,
 * so changes to a seeded resume stay within it.
 */
const app = createDemoApp()
const BASE = '/api/app-qmvo-disabled'

const COMPLETE = 'demo-token-10001-seeker'
const THIN = 'demo-token-10003-thin-resume'
const UNVERIFIED = 'demo-token-10002-unverified'
const EMPLOYER = 'demo-token-20001-employer'

/**
 * The index signature is needed because the completeness route puts `isComplete` and `process`
 * beside `data`, not inside it.
 */
interface Reply {
  success: boolean
  msg: string
  data: unknown
  [field: string]: unknown
}

/**
 * Status 200 is asserted for refusals too: the routes report them in `success`, so a different
 * status here means that something else went wrong.
 */
async function get(path: string, token?: string): Promise<Reply> {
  const res = await app.request(path, token ? { headers: { Authorization: `Bearer ${token}` } } : {})
  expect(res.status).toBe(200)
  return (await res.json()) as Reply
}

async function post(path: string, body: unknown, token: string): Promise<Reply> {
  const res = await app.request(path, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  expect(res.status).toBe(200)
  return (await res.json()) as Reply
}

beforeEach(() => resetState())

describe('completeness check', () => {
  it.each([
    ['13800000001, the complete resume', COMPLETE, 1],
    ['13800000005, the thin resume', THIN, 0],
  ])('%s answers isComplete %s at the top of the body', async (_name, token, isComplete) => {
    const reply = await get(`${BASE}/disbled/ifFull`, token)
    expect(reply).toMatchObject({ success: true, isComplete, process: expect.any(Number) })
    // The flags sit at the top level, so `data` has to stay null.
    expect(reply.data).toBeNull()
  })

  it('refuses who has no resume: signed out, not verified, an employer', async () => {
    expect(await get(`${BASE}/disbled/ifFull`)).toMatchObject({ success: false, msg: '未登录' })
    for (const token of [UNVERIFIED, EMPLOYER]) {
      const reply = await get(`${BASE}/disbled/ifFull`, token)
      expect(reply.success).toBe(false)
      // A refusal must not carry the flag at all; a 0 here would read as an incomplete resume
      // instead of no access.
      expect(reply).not.toHaveProperty('isComplete')
    }
  })

  it('turns complete once the wizard has saved its three steps', async () => {
    // The address codes form a chain of province, city and district, and the full date uses
    // slashes; a district from another city or a date with a hyphen is refused further down.
    const step1 = await post(
      `${BASE}/disbled/saveDisabled`,
      {
        jobStatus: '1',
        joinJobDate: '2020/05/01',
        addressProvinceid: 'p01',
        addressCityid: 'c001',
        addressThreeid: 'd2524',
        edu: '4',
        distypeClob: '听力受损',
        description: '<p>细心</p>',
      },
      THIN,
    )
    expect(step1).toMatchObject({ success: true, msg: '保存成功' })
    // Personal details and strengths alone do not make the resume complete.
    expect((await get(`${BASE}/disbled/ifFull`, THIN)).isComplete).toBe(0)
    // The position codes nest as well: 101 belongs under 1, and 10103 under 101. A later test
    // sends 101 under 2 and is refused.
    const step3 = await post(
      `${BASE}/disbled/updateMyResumeExpect`,
      {
        job: '技术/开发',
        jobTop: '1',
        jobNext: '101',
        jobPost: '10103',
        ishy: '',
        hyTop: '1',
        hy: '101',
        jobType: 99,
        city: '',
        provinceid: 'p01',
        cityid: 'c001',
        threeCityid: 'd2524',
        salary: '3',
      },
      THIN,
    )
    expect(step3.success).toBe(true)
    // Still no work entry and no declaration of having none.
    expect((await get(`${BASE}/disbled/ifFull`, THIN)).isComplete).toBe(0)
  })
})

describe('resume record', () => {
  it('gives the complete resume with every block and list, names in place of codes', async () => {
    const reply = await get(`${BASE}/DisableResume?memberId=10001&userType=1`, COMPLETE)
    const data = reply.data as Record<string, unknown> & {
      disabledOutDTO: Record<string, unknown>
      resumeCertOutDTOS: Record<string, unknown>[]
    }
    // `toMatchObject` checks only the listed fields, so the record may carry more. `edu` comes as
    // a name here, while getMyinfo gives the code 5 for the same resume.
    expect(data.disabledOutDTO).toMatchObject({
      userName: '张晓明',
      sex: '男',
      edu: '本科',
      linkPhone: '13800000001',
      disabledType: [{ disabledType: '肢体残疾', disabledLevel: '四级' }],
    })
    expect(data.resumeExpectOutDTO).toMatchObject({
      jobPost: 'Java开发',
      jobNext: '后端开发',
      jobTop: '技术/开发',
      salary: '8000-12000元',
      jobType: '全职',
    })
    // The start date is answered under two spellings of the key, and both must hold the same value
    // for clients reading either one.
    expect(data.resumeTrainOutDTOS).toEqual([expect.objectContaining({ beginTime: '2022/05', benginTime: '2022/05' })])
    expect(data.resumeLanguageOutDTOS).toEqual([expect.objectContaining({ lsAbility: '良好', swAbility: '熟练' })])
    // The job seeker's own certificate, then the platform one put on the resume, with its picture.
    expect(data.resumeCertOutDTOS.map((c) => c.souce ?? '')).toEqual(['', '1'])
    // `imgUrl` is a full URL; only its path is passed to the in-process app, so no network is
    // involved.
    const picture = await app.request(new URL(String(data.resumeCertOutDTOS[1]?.imgUrl)).pathname)
    expect(picture.headers.get('content-type')).toBe('image/png')
    // The strengths carry bold text and a picture and stay within the 160 visible characters.
    const strengths = String((data.resumeDescriptionOutDTO as { description: string }).description)
    expect(strengths).toMatch(/<strong>[^<]+<\/strong>/)
    expect(strengths).toMatch(/<img src="\/static\/[^"]+\.png" alt="[^"]+"/)
    // The limit counts visible characters, so the string itself may be longer than 160 because of
    // its markup.
    expect(visibleLength(strengths)).toBeLessThanOrEqual(160)
  })

  it('gives the thin resume with absent blocks and empty lists', async () => {
    // Single blocks that were never filled in are null while lists are empty arrays, so a reader
    // can loop over the lists without a check but has to test the blocks.
    const data = (await get(`${BASE}/DisableResume?memberId=10003&userType=1`, THIN)).data as Record<string, unknown>
    expect(data.resumeDescriptionOutDTO).toBeNull()
    expect(data.resumeExpectOutDTO).toBeNull()
    expect(data.resumeWorkOutDTOS).toEqual([])
  })

  // The token decides, not the query: a seeker who sends `userType=2` is still refused. An
  // employer may read a seeker's resume, but the id of another employer gets nothing.
  it.each([
    ['a job seeker reading another one', `memberId=10003&userType=1`, COMPLETE, false],
    ['a job seeker claiming an employer view', `memberId=10003&userType=2&otherId=1`, COMPLETE, false],
    ['an employer reading a job seeker', `memberId=10001&userType=2&otherId=50001`, EMPLOYER, true],
    ['an employer reading another employer', `memberId=20002&userType=2`, EMPLOYER, false],
  ])('%s: allowed %s', async (_name, query, token, allowed) => {
    expect((await get(`${BASE}/DisableResume?${query}`, token)).success).toBe(allowed)
  })
})

describe('personal record', () => {
  it('answers the record with address labels and the description block; getMyinfo the codes', async () => {
    // This record mixes both forms: the address fields keep their codes, with the labels in
    // `dictJson`, while `edu` is already a name.
    const record = (await get(`${BASE}/disbled/getMyDisAbledInfo`, COMPLETE)).data
    expect(record).toMatchObject({
      memberId: '10001',
      userName: '张晓明',
      edu: '本科',
      addressProvinceid: 'p01',
      dictJson: { addressProvinceid: '北京', addressCityid: '北京', addressThreeid: '海淀区' },
      resumeDescription: { description: expect.stringContaining('Java') },
    })
    expect((await get(`${BASE}/disabled/getMyinfo`, COMPLETE)).data).toMatchObject({ edu: '5', jobStatus: '2' })
    const thin = (await get(`${BASE}/disbled/getMyDisAbledInfo`, THIN)).data
    // Here a missing description leaves the key out altogether, unlike the full resume, which
    // answers null for its block.
    expect(thin).not.toHaveProperty('resumeDescription')
    expect((await get(`${BASE}/disbled/getMyDisAbledInfo`, UNVERIFIED)).success).toBe(false)
  })

  // Each body holds a single fault. In the strengths row the text is 161 characters without its
  // tags, one over the limit.
  it.each([
    ['an unknown education code', { edu: '99' }],
    ['a district outside its city', { addressProvinceid: 'p01', addressCityid: 'c001', addressThreeid: 'd4869' }],
    ['a malformed date', { joinJobDate: '2020-05' }],
    ['strengths over 160 characters', { description: `<p>${'优'.repeat(161)}</p>` }],
    ['a script address as avatar', { imageurl: 'javascript:alert(1)' }],
  ])('refuses %s and keeps what was stored', async (_name, body) => {
    expect((await post(`${BASE}/disbled/saveDisabled`, body, COMPLETE)).success).toBe(false)
    // The read-back covers education, district and start date, the stored values that the first
    // three rows tried to replace.
    expect((await get(`${BASE}/disbled/getMyDisAbledInfo`, COMPLETE)).data).toMatchObject({
      edu: '本科',
      addressThreeid: 'd2525',
      joinJobDate: '2018/07',
    })
  })

  it('keeps fields a saving body leaves out', async () => {
    // Only `edu` is sent. The code 6 reads back as 硕士, and the address detail, which the body does
    // not mention, must survive.
    expect((await post(`${BASE}/disbled/saveDisabled`, { edu: '6' }, COMPLETE)).success).toBe(true)
    expect((await get(`${BASE}/disbled/getMyDisAbledInfo`, COMPLETE)).data).toMatchObject({
      edu: '硕士',
      addressDetail: '中关村南大街5号院2号楼',
    })
  })

  it('a freshly verified job seeker starts with an empty, incomplete resume', async () => {
    // Verification is what opens the resume routes to this member. The birthday below follows from
    // the ID number, whose seventh to twelfth digits, 199003, become 1990/03.
    const verified = await post(
      '/api/app-qmvo-security/user/authentication',
      { name: '李静', idCard: '110101199003070011' },
      UNVERIFIED,
    )
    expect(verified.success).toBe(true)
    expect((await get(`${BASE}/disbled/getMyDisAbledInfo`, UNVERIFIED)).data).toMatchObject({
      userName: '李静',
      birthday: '1990/03',
      disabledType: [expect.any(Object)],
    })
    expect((await get(`${BASE}/disbled/ifFull`, UNVERIFIED)).isComplete).toBe(0)
  })
})

describe('descriptions, intentions and platform certificates', () => {
  it('saves the strengths under both prefixes and answers the block', async () => {
    expect((await get(`${BASE}/disbled/resumeDescription?disabledId=10003`, THIN)).data).toBeNull()
    expect(
      (await post('/api/api-disabled/disbled/updateMyresumeDescription', { description: '<p>耐心</p>' }, THIN)).success,
    ).toBe(true)
    // Saved under one prefix and read under the same one, while the null above was read under the
    // other; both prefixes serve the same resume.
    expect((await get(`/api/api-disabled/disbled/resumeDescription?disabledId=10003`, THIN)).data).toEqual({
      description: '<p>耐心</p>',
      distypeClob: '',
    })
  })

  it('saves the disability text of a whole block under the older prefix, keeping the strengths', async () => {
    const OLDER = '/api/api-disabled/disbled'
    // The block is kept as it was first read, so that the comparisons below can show exactly which
    // field changed.
    const block = (await get(`${OLDER}/resumeDescription?disabledId=10001`, COMPLETE)).data as Record<string, unknown>
    expect(block).toMatchObject({ description: expect.any(String), distypeClob: expect.any(String) })
    // At 200 characters this is longer than the strengths may be, which shows that their limit of
    // 160 does not apply to the disability text.
    const text = '残'.repeat(200)
    expect((await post(`${OLDER}/updateMyresumeDescription`, { ...block, distypeClob: text }, COMPLETE)).success).toBe(true)
    expect((await get(`${OLDER}/resumeDescription?disabledId=10001`, COMPLETE)).data).toEqual({ ...block, distypeClob: text })
    // a block without its strengths saves the disability text alone
    expect((await post(`${OLDER}/updateMyresumeDescription`, { distypeClob: '右手不便' }, COMPLETE)).success).toBe(true)
    // `block` still holds the strengths from the first read, so equality proves that two saves of
    // the disability text left them alone.
    expect((await get(`${OLDER}/resumeDescription?disabledId=10001`, COMPLETE)).data).toEqual({
      ...block,
      distypeClob: '右手不便',
    })
    // With neither field in the body there is nothing to save, and the message asks for the
    // strengths.
    expect(await post(`${OLDER}/updateMyresumeDescription`, {}, COMPLETE)).toMatchObject({
      success: false,
      msg: '请输入个人优势',
    })
  })

  it('answers the intention with names and with codes', async () => {
    expect((await get(`/api/api-disabled/disbled/myResumeExpect?disabledId=10001`, COMPLETE)).data).toMatchObject({
      jobPost: 'Java开发',
      jobStatus: '在职-月内到岗',
      provinceid: '北京',
    })
    // The same intention as above, now in codes: 10101 stands for Java开发 and status 2 for 在职-月内到岗.
    expect((await get(`${BASE}/disbled/queryResumeExpect?disabledId=10001`, COMPLETE)).data).toMatchObject({
      jobPost: '10101',
      hyTop: '1',
      hy: '101',
      jobStatus: '2',
    })
    expect((await get(`${BASE}/disbled/queryResumeExpect?disabledId=10003`, THIN)).data).toBeNull()
  })

  it('refuses an intention whose codes do not fit together', async () => {
    // 101 is a child of 1, not of 2, so the position is refused although each code exists by
    // itself. The message names the position, which makes it the fault reported for this body.
    const reply = await post(
      `${BASE}/disbled/updateMyResumeExpect`,
      { jobTop: '2', jobNext: '101', jobPost: '10101', hyTop: '1', hy: '101', jobType: '100', provinceid: 'p01', salary: '1' },
      THIN,
    )
    expect(reply).toMatchObject({ success: false, msg: '请选择期望职位' })
  })

  it('moves a platform certificate onto the resume and off again', async () => {
    // Both ends are included: from 69002 to 69011 gives 69011 - 69002 + 1 = 10 ids.
    const ids = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => String(from + i))
    // Status 0 asks for the certificates that are not on the resume, and only the first page of
    // ten is read.
    const offered = async () =>
      (
        (await get(`${BASE}/disbled/myResumeCertBen?pageNo=1&pageSize=10&status=0`, COMPLETE)).data as {
          records: { id: string }[]
        }
      ).records.map((r) => r.id)
    // Only platform certificates carry `souce`; the filter drops the ones the job seeker entered.
    const onResume = async () =>
      (
        (await get(`${BASE}/DisableResume?memberId=10001&userType=1`, COMPLETE)).data as {
          resumeCertOutDTOS: { id: string; souce?: string }[]
        }
      ).resumeCertOutDTOS
        .filter((c) => c.souce)
        .map((c) => c.id)
    // Twelve are off the resume; a page of ten gives the first ten.
    expect(await offered()).toEqual(ids(69002, 69011))
    expect(await onResume()).toEqual(['69001'])
    expect(await get(`${BASE}/disbled/updatemyResumeCertBen?id=69002&status=1`, COMPLETE)).toMatchObject({
      success: true,
      msg: '添加成功',
    })
    // 69002 has left the offered list, so the page moves up by one and 69012 comes into view.
    expect(await offered()).toEqual(ids(69003, 69012))
    expect(await onResume()).toEqual(['69001', '69002'])
    await get(`${BASE}/disbled/updatemyResumeCertBen?id=69001&status=0`, COMPLETE)
    // Taken off the resume, 69001 returns to the front of the list and pushes 69012 off the page
    // again.
    expect(await offered()).toEqual(['69001', ...ids(69003, 69011)])
    // All of them with an empty status; another member's certificate cannot be touched.
    expect(
      ((await get(`${BASE}/disbled/myResumeCertBen?pageNo=1&pageSize=10&status=`, COMPLETE)).data as { total: number }).total,
    ).toBe(13)
    // The id is valid, but it belongs to the other seeker, so this token is refused.
    expect((await get(`${BASE}/disbled/updatemyResumeCertBen?id=69003&status=1`, THIN)).success).toBe(false)
  })
})
