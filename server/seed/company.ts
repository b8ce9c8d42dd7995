/**
 * A company as the demo keeps it, one per employer account (`memberId`, the company's member id).
 * Places are kept as codes and as the names the home record shows.
 */
export interface CompanyRecord {
  id: string
  memberId: string
  companyName: string
  /** Stored image path; "" when none was uploaded. */
  logo: string
  /** 0 待完善, 1 待审核, 2 审核通过, 3 审核未通过. */
  auditStatus: 0 | 1 | 2 | 3
  /** Why the last audit failed; "" otherwise. */
  auditMsg: string
  /** Postings on the shelf. */
  jobCounts: number
  /** The registered place as the registration shows it, its codes and the street address. */
  address: string
  registerProvinced: string
  registerCity: string
  registerThreecity: string
  registerDetail: string
  linkman: string
  /** Office region codes and their names. */
  office: { provinceid: string; cityid: string; threeCityid: string }
  officeNames: { provinceid: string; cityid: string; threeCityid: string }
}

export const SEED_COMPANIES: readonly CompanyRecord[] = [
  {
    id: '30001',
    memberId: '20001',
    companyName: '明途信息科技有限公司',
    logo: '',
    auditStatus: 2,
    auditMsg: '',
    jobCounts: 3,
    address: '北京朝阳区',
    registerProvinced: 'p01',
    registerCity: 'c001',
    registerThreecity: 'd2524',
    registerDetail: '望京街道阜通东大街6号院3号楼12层',
    linkman: '王建国',
    office: { provinceid: 'p01', cityid: 'c001', threeCityid: 'd2525' },
    officeNames: { provinceid: '北京', cityid: '北京', threeCityid: '海淀区' },
  },
]
