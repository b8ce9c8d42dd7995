/**
 * Service requests members filed before the demo starts. `daysAgo` sets when each was filed (relative to the
 * start day); `expectInDays` the wished day from then. `needsStatus` 1 pending, 2 handled.
 */
export interface SeedNeed {
  memberId: string
  needsType: string
  expectInDays: number
  needsContent: string
  needsStatus: 1 | 2
  daysAgo: number
}

export const SEED_NEEDS: readonly SeedNeed[] = [
  {
    memberId: '10001',
    needsType: '机构培训',
    expectInDays: 14,
    needsContent: '希望参加面向听障人士的电商客服培训，最好在周末上课，有手语老师。',
    needsStatus: 1,
    daysAgo: 1,
  },
  {
    memberId: '10001',
    needsType: '就业',
    expectInDays: 30,
    needsContent: '想找一份可以居家办公的数据录入工作，熟悉 Excel 和常用办公软件。',
    needsStatus: 1,
    daysAgo: 5,
  },
  {
    memberId: '10001',
    needsType: '创业',
    expectInDays: 60,
    needsContent: '计划开一家手工艺品网店，需要了解残疾人创业补贴政策和申请流程，以及开店初期的运营指导。',
    needsStatus: 2,
    daysAgo: 20,
  },
]
