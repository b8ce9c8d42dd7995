import { fail, ok } from '../envelope'
import { readRecord, sentField } from '../request'
import { DICTIONARIES, labelOf } from '../seed/dicts'
import type { DemoApp } from '../types'
import { seeker } from './disabled.resume'

/**
 * The job-seeking status on its own: /api/api-disabled/disbled/updateMyDisabledInfo. The older
 * intention manager sends its whole intention form with `jobStatus` set; only the status is kept
 * (the intention itself is saved by `updateMyResumeExpect`). Acts for the token's job seeker only.
 */
export function registerJobStatus(app: DemoApp): void {
  app.post('/api/api-disabled/disbled/updateMyDisabledInfo', async (c) => {
    const own = seeker(c)
    if (own instanceof Response) return own
    const body = await readRecord(c)
    if (!body) return c.json(fail('请求格式错误', 400))
    const jobStatus = sentField(body, 'jobStatus')
    if (!jobStatus || !labelOf(DICTIONARIES.job_invia ?? [], jobStatus)) return c.json(fail('请选择正确的求职状态'))
    own.resume.person.jobStatus = jobStatus
    return c.json(ok(null, '保存成功'))
  })
}
