import { fail, ok } from '../envelope'
import { guard } from '../request'
import type { DemoApp } from '../types'
import { companyShape, findApplication } from './jobapply'
import { isKept } from './jobapply.company'
import { placeNames } from './sysdict'

/**
 * The company's interview detail: one application it received, with the invitation and the applicant's
 * phone for the call. The interview list itself is the received list asked with "10" and a `timeType`,
 * and the feedback is the status change "8"; both live with the rest of the company's side.
 */
/** A display reply names the interview's region; the store keeps its codes. */
function namedPlace<T extends { provinceid: string; cityid: string; threeCityid: string }>(invitation: T): T {
  if (!invitation.provinceid) return invitation
  const names = placeNames(invitation.cityid, invitation.threeCityid)
  return {
    ...invitation,
    provinceid: names.province || invitation.provinceid,
    cityid: names.city || invitation.cityid,
    threeCityid: names.district || invitation.threeCityid,
  }
}

export function registerJobApplyInterview(app: DemoApp): void {
  app.get('/api/app-qmvo-jobapply/inviteInterviewMsg', (c) => {
    const member = guard.employerMember(c)
    if (member instanceof Response) return member
    const record = findApplication(c.req.query('id')?.trim() ?? '')
    // Another company's application is answered as a missing one.
    if (!record || record.companyId !== member.id) return c.json(fail('投递记录不存在', 404))
    const shape = companyShape(record, { withPhone: true })
    return c.json(
      ok({
        ...shape,
        collectionType: isKept(record.companyId, record.memberId) ? '1' : '0',
        ...(shape.interViewInfo ? { interViewInfo: namedPlace(shape.interViewInfo) } : {}),
      }),
    )
  })
}
