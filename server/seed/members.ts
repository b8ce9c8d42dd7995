import type { MemberRecord } from '../types'

export interface SeedMember extends MemberRecord {
  /** A token that stays valid from start-up (and after every reset) so tests can act as this member. */
  demoToken: string
}

/** A verified job seeker who applied to the demo employer's postings. */
function applicant(id: string, phone: string, userName: string, nickName: string, sex: '1' | '2'): SeedMember {
  return {
    id,
    phone,
    userName,
    nickName,
    userType: 1,
    touristType: '1',
    logo: '',
    sex,
    email: '',
    demoToken: `demo-token-${id}-applicant`,
  }
}

/** Demo accounts; the phone numbers are the ones the README names for signing in. */
export const SEED_MEMBERS: readonly SeedMember[] = [
  {
    id: '10001',
    phone: '13800000001',
    userName: '张晓明',
    nickName: '晓明',
    userType: 1,
    touristType: '1',
    logo: '',
    sex: '1',
    email: 'xiaoming.zhang@example.com',
    demoToken: 'demo-token-10001-seeker',
  },
  {
    id: '10002',
    phone: '13800000002',
    userName: '李静',
    nickName: '静静',
    userType: 4,
    touristType: '1',
    logo: '',
    sex: '2',
    email: '',
    demoToken: 'demo-token-10002-unverified',
  },
  {
    id: '10003',
    phone: '13800000005',
    userName: '王小明',
    nickName: '小明',
    userType: 1,
    touristType: '1',
    logo: '',
    sex: '1',
    email: '',
    demoToken: 'demo-token-10003-thin-resume',
  },
  {
    id: '20001',
    phone: '13800000003',
    userName: '王建国',
    nickName: '王经理',
    userType: 2,
    touristType: '2',
    logo: '',
    sex: '1',
    email: 'hr@mingtu-tech.example.com',
    companyName: '明途信息科技有限公司',
    demoToken: 'demo-token-20001-employer',
  },
  {
    id: '20002',
    phone: '13800000004',
    userName: '赵磊',
    nickName: '赵先生',
    userType: 4,
    touristType: '2',
    logo: '',
    sex: '1',
    email: '',
    demoToken: 'demo-token-20002-unregistered',
  },
  // The applicants behind the employer's received applications.
  applicant('10101', '13800001101', '陈思雨', '思雨', '2'),
  applicant('10102', '13800001102', '刘洋', '阿洋', '1'),
  applicant('10103', '13800001103', '周敏', '敏敏', '2'),
  applicant('10104', '13800001104', '孙浩然', '浩然', '1'),
  applicant('10105', '13800001105', '吴婷', '婷婷', '2'),
  applicant('10106', '13800001106', '郑凯', '凯子', '1'),
  applicant('10107', '13800001107', '王芳', '芳芳', '2'),
  applicant('10108', '13800001108', '赵刚', '刚子', '1'),
]
