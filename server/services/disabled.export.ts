import { fail, ok } from '../envelope'
import { guard } from '../request'
import { EMAIL_RULE } from '../../src/common/rules'
import type { DemoApp } from '../types'

/**
 * The resume sent as a PDF attachment: the demo builds and mails nothing, it only answers as the
 * platform does. The address arrives in the query, which the request log keeps.
 */
export function registerResumeExport(app: DemoApp): void {
  app.get('/api/app-qmvo-disabled/disbled/resumeExportToMail', (c) => {
    const member = guard.seeker(c)
    if (member instanceof Response) return member
    const mail = (c.req.query('mail') ?? '').trim()
    if (!EMAIL_RULE.test(mail)) return c.json(fail('邮箱格式不正确', 400))
    return c.json(ok(null, '导出成功'))
  })
}
