/**
 * Notices to members. `type`: "5" system notice, "6" application feedback, "7" interview invitation;
 * `isSee` "0" while unread.
 */
export interface NoticeRecord {
  /**
   * Unique within this list only: '60001' is also a personal record's id in `resumes.ts` and a
   * topic id in `questions.ts`.
   */
  id: string
  memberId: string
  /**
   * The code names the subject, not the recipient's side: "6" tells 20001 of a new application and
   * 10001 that a resume was viewed.
   */
  type: '5' | '6' | '7'
  noticeTitle: string
  noticeDate: string
  isSee: '0' | '1'
  /**
   * `msgJson` holds display text, not JSON: HTML in most records, plain text in 60003. `mpath` is
   * a page path, or "" as in 60004.
   */
  noticeMsgJson: { msgJson: string; mpath: string }
}

/**
 * Grouped by member, newest first within 20001's group; the dates are fixed, not counted from the
 * start day.
 */
export const SEED_NOTICES: readonly NoticeRecord[] = [
  {
    id: '60001',
    memberId: '20001',
    type: '6',
    noticeTitle: '新的简历投递',
    noticeDate: '2024-05-20 09:12:00',
    isSee: '0',
    noticeMsgJson: { msgJson: '<p>张晓明投递了您发布的职位<b>Java开发工程师</b>。</p>', mpath: '/pages/enterprise/resume/index' },
  },
  {
    id: '60002',
    memberId: '20001',
    type: '6',
    noticeTitle: '新的简历投递',
    noticeDate: '2024-05-19 16:40:00',
    isSee: '0',
    noticeMsgJson: { msgJson: '<p>陈思雨投递了您发布的职位<b>客服专员</b>。</p>', mpath: '/pages/enterprise/resume/index' },
  },
  {
    id: '60003',
    memberId: '20001',
    type: '7',
    noticeTitle: '面试邀请已接受',
    noticeDate: '2024-05-11 10:00:00',
    isSee: '0',
    noticeMsgJson: { msgJson: '王芳已接受您的面试邀请（客服专员）。', mpath: '/pages/enterprise/invative/invative' },
  },
  {
    id: '60004',
    memberId: '20001',
    type: '5',
    noticeTitle: '企业信息审核通过',
    noticeDate: '2024-05-01 08:30:00',
    isSee: '1',
    noticeMsgJson: { msgJson: '<p>您的企业信息已审核通过。_1_</p>', mpath: '' },
  },
  {
    id: '60005',
    memberId: '10001',
    type: '6',
    noticeTitle: '简历被查看',
    noticeDate: '2024-05-20 11:00:00',
    isSee: '0',
    noticeMsgJson: { msgJson: '<p>明途信息科技有限公司查看了您的简历。</p>', mpath: '/pages/center/resume/delivery' },
  },
]
