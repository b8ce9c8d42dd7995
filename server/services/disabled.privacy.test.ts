// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'
import { resetState } from '../state'

/**
 * Exercises resume visibility and company blocking through their routes, with one seeker who has
 * two seeded blocks and another who is already at the limit of five. Both features keep their
 * state per member, so many checks repeat a call with the second token to show that one member's
 * change does not touch the other.
 */
const app = createDemoApp()
const SEEKER = 'demo-token-10001-seeker'
const FIVE = 'demo-token-10003-thin-resume'

interface Reply {
  success: boolean
  msg: string
  data: unknown
}

/**
 * Even the changing routes are plain GETs here. Refusals also come with status 200, so only
 * `success` tells the outcome.
 */
async function get(path: string, token = SEEKER): Promise<Reply> {
  const res = await app.request(`/api/${path}`, { headers: { Authorization: `Bearer ${token}` } })
  expect(res.status).toBe(200)
  return (await res.json()) as Reply
}

const names = (reply: Reply) =>
  (reply.data as { companyInfo: { companyName: string } }[]).map((entry) => entry.companyInfo.companyName)

beforeEach(() => resetState())

describe('resume visibility', () => {
  it('flips per job seeker and is refused to others', async () => {
    expect(await get('app-qmvo-disabled/disabled/queryIsSee')).toMatchObject({ success: true, data: true })
    // The call takes no value, it flips the setting: a second call would make the resume visible
    // again.
    await get('app-qmvo-disabled/disabled/updateIsSee')
    expect(await get('app-qmvo-disabled/disabled/queryIsSee')).toMatchObject({ data: false })
    expect(await get('app-qmvo-disabled/disabled/queryIsSee', FIVE)).toMatchObject({ data: true })
    for (const token of ['demo-token-20001-employer', 'demo-token-10002-unverified']) {
      expect(await get('app-qmvo-disabled/disabled/updateIsSee', token)).toMatchObject({ success: false })
    }
  })
})

describe('blocked companies', () => {
  it('lists the seeded blocks of each member', async () => {
    expect(names(await get('app-qmvo-disabled/disabled/queryShield'))).toHaveLength(2)
    expect(names(await get('app-qmvo-disabled/disabled/queryShield', FIVE))).toHaveLength(5)
  })

  it('blocks once, refuses a repeat and a sixth, and unblocks only its own entries', async () => {
    expect(await get('app-qmvo-disabled/disabled/addShield?comId=20103')).toMatchObject({ success: true })
    expect(await get('app-qmvo-disabled/disabled/addShield?comId=20103')).toMatchObject({ success: false })
    expect(await get('app-qmvo-disabled/disabled/addShield?comId=nope')).toMatchObject({ success: false })
    // This member blocks five companies already. The route looks for a repeat before it looks at
    // the limit, so the message also shows that 20103 is not among the five.
    expect(await get('app-qmvo-disabled/disabled/addShield?comId=20103', FIVE)).toMatchObject({
      success: false,
      msg: '最多可以屏蔽五家公司',
    })
    const list = (await get('app-qmvo-disabled/disabled/queryShield')).data as { id: string }[]
    expect(list).toHaveLength(3)
    const mine = list[0]?.id ?? ''
    // The id exists but belongs to the other seeker; an entry is found only when both its id and
    // its member match.
    expect(await get(`app-qmvo-disabled/disabled/deleteShield?id=${mine}`, FIVE)).toMatchObject({ success: false })
    expect(await get(`app-qmvo-disabled/disabled/deleteShield?id=${mine}`)).toMatchObject({ success: true })
    expect(names(await get('app-qmvo-disabled/disabled/queryShield'))).toHaveLength(2)
  })

  it('searches unblocked companies by name, a page at a time', async () => {
    const page = async (name: string, token = SEEKER) =>
      (await get(`app-qmvo-company/queryUnShield?pageNum=1&pageSize=10&companyName=${encodeURIComponent(name)}`, token)).data as {
        records: { id: string; companyName: string }[]
        total: number
      }
    expect((await page('北京博雅')).records).toEqual([{ id: '20103', companyName: '北京博雅教育科技有限公司', logo: '' }])
    expect((await page('薮尛')).total).toBe(0)
    // 20104 is blocked by 13800000001 only.
    const all = await page('有限公司')
    expect(all.records).toHaveLength(10)
    expect(all.records.some((c) => c.id === '20104')).toBe(false)
    // Blocked companies are left out of the search. Two are blocked for the first seeker and five
    // for this one, so the total is 5 - 2 = 3 lower.
    expect((await page('有限公司', FIVE)).total).toBe(all.total - 3)
    expect(await get('app-qmvo-company/queryUnShield?companyName=a', 'demo-token-20001-employer')).toMatchObject({
      success: false,
    })
  })
})
