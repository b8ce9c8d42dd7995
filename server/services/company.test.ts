// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'
import { resetState } from '../state'

const app = createDemoApp()

async function get(path: string, token?: string): Promise<unknown> {
  const res = await app.request(path, token ? { headers: { Authorization: `Bearer ${token}` } } : {})
  expect(res.status).toBe(200)
  return res.json()
}

beforeEach(() => resetState())

describe('company home record and application counters', () => {
  it("answer the signed-in employer's company with code 200 and counts taken from its applications", async () => {
    expect(await get('/api/app-qmvo-company/com/comCenterBasicInfo', 'demo-token-20001-employer')).toEqual({
      success: true,
      code: 200,
      msg: '操作成功',
      data: {
        id: '30001',
        logo: '',
        companyName: '明途信息科技有限公司',
        auditStatus: 2,
        auditMsg: '',
        jobCounts: 3,
        receives: 9,
        provinceid: '北京',
        cityid: '北京',
        threeCityid: '海淀区',
      },
    })
    expect(await get('/api/app-qmvo-jobapply/com/queryJobApplyCountByCom', 'demo-token-20001-employer')).toEqual({
      success: true,
      code: 200,
      msg: '操作成功',
      data: { noApplys: 3, interviews: 2, intention: 2 },
    })
  })

  it.each([['/api/app-qmvo-company/com/comCenterBasicInfo'], ['/api/app-qmvo-jobapply/com/queryJobApplyCountByCom']])(
    '%s refuses visitors, job seekers and employers still to register',
    async (path) => {
      expect(await get(path)).toMatchObject({ success: false, msg: '未登录' })
      expect(await get(path, 'demo-token-10001-seeker')).toMatchObject({ success: false, code: 403 })
      expect(await get(path, 'demo-token-20002-unregistered')).toMatchObject({ success: false, code: 403 })
    },
  )
})
