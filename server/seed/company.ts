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
  /** What the second registration step handed to the audit; absent before it. */
  audit?: CompanyAudit
}

/** The audited facts: the credit code, the licence picture, and industry, type and size as codes. */
export interface CompanyAudit {
  socialCredit: string
  /** Stored path of the licence picture under the upload folder. */
  licenseUrl: string
  hyTop: string
  hy: string
  pr: string
  mun: string
}

export const SEED_COMPANIES: readonly CompanyRecord[] = [
  {
    id: '30001',
    memberId: '20001',
    companyName: '明途信息科技有限公司',
    logo: '',
    auditStatus: 2,
    auditMsg: '',
    address: '北京朝阳区',
    registerProvinced: 'p01',
    registerCity: 'c001',
    registerThreecity: 'd2524',
    registerDetail: '望京街道阜通东大街6号院3号楼12层',
    linkman: '王建国',
    office: { provinceid: 'p01', cityid: 'c001', threeCityid: 'd2525' },
    officeNames: { provinceid: '北京', cityid: '北京', threeCityid: '海淀区' },
    audit: { socialCredit: '91110108MA01ABCD2X', licenseUrl: '', hyTop: '1', hy: '101', pr: '1', mun: '3' },
  },
]
