import type { MemberRecord } from '../types'

export interface SeedMember extends MemberRecord {
  /** A token that stays valid from start-up (and after every reset) so tests can act as this member. */
  demoToken: string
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
]
