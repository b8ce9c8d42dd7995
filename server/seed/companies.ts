/**
 * The companies behind the demo's jobs, keyed by the company's member id (what a job carries as
 * `companyId`). Industry, type and size are dictionary codes; the office is kept as region codes.
 * The employer account's own company is taken from the employer seed, so its home and its postings
 * name the same company.
 */
import { SEED_COMPANIES } from './company'

export interface JobCompany {
  /** The company's member id. */
  memberId: string
  companyName: string
  /** Stored image path; "" when the company has none. */
  logo: string
  /** `pr` code: company type. */
  pr: string
  /** `mun` code: company size. */
  mun: string
  /** `hy1` codes: industry and sub-industry. */
  hyTop: string
  hy: string
  /** Office region codes (province "p..", city "c...", district "d....") and street address. */
  provinceid: string
  cityid: string
  threeCityid: string
  address: string
  labels: readonly string[]
  /** The partner employer of the campaign page. */
  partner?: boolean
}

/** The partner employer whose recruiting page the job tab advertises. */
export const PARTNER_COMPANY_ID = '20100'

const employer = SEED_COMPANIES.find((c) => c.memberId === '20001')

const company = (
  memberId: string,
  companyName: string,
  [hyTop, hy]: readonly [string, string],
  [pr, mun]: readonly [string, string],
  [provinceid, cityid, threeCityid]: readonly [string, string, string],
  address: string,
  labels: readonly string[],
): JobCompany => ({ memberId, companyName, logo: '', pr, mun, hyTop, hy, provinceid, cityid, threeCityid, address, labels })

export const SEED_JOB_COMPANIES: readonly JobCompany[] = [
  company(
    employer?.memberId ?? '20001',
    employer?.companyName ?? '明途信息科技有限公司',
    ['1', '101'],
    ['1', '3'],
    [employer?.office.provinceid ?? 'p01', employer?.office.cityid ?? 'c001', employer?.office.threeCityid ?? 'd2525'],
    '中关村大街27号中关村大厦8层',
    ['无障碍办公', '弹性工作', '技术氛围好'],
  ),
  {
    ...company(
      PARTNER_COMPANY_ID,
      'Quorvel（中国）商贸有限公司',
      ['3', '301'],
      ['3', '5'],
      ['p03', 'c003', 'd4100'],
      '南京西路1266号恒隆广场28层',
      ['世界五百强', '助残就业合作伙伴', '完善培训'],
    ),
    partner: true,
  },
  company(
    '20101',
    '北京康华医疗器械有限公司',
    ['2', '203'],
    ['1', '3'],
    ['p01', 'c001', 'd2524'],
    '酒仙桥路10号恒通商务园B22座',
    ['专利产品', '定期体检'],
  ),
  company(
    '20102',
    '北京顺达物流有限公司',
    ['5', '501'],
    ['1', '4'],
    ['p01', 'c001', 'd2535'],
    '亦庄经济技术开发区科创十三街18号',
    ['包吃住', '班车接送'],
  ),
  company('20103', '北京博雅教育科技有限公司', ['7', '701'], ['1', '2'], ['p01', 'c001', 'd2525'], '学院路35号世宁大厦6层', [
    '寒暑假',
    '手语环境',
  ]),
  company(
    '20104',
    '北京安康颐养养老服务有限公司',
    ['4', '403'],
    ['2', '3'],
    ['p01', 'c001', 'd2530'],
    '南四环西路188号总部基地十二区',
    ['国企背景', '稳定'],
  ),
  company('20105', '上海申城客户服务有限公司', ['6', '601'], ['1', '4'], ['p03', 'c003', 'd4107'], '张江高科技园区碧波路690号', [
    '无障碍办公',
    '居家办公',
  ]),
  company('20106', '上海云织数据科技有限公司', ['1', '103'], ['1', '2'], ['p03', 'c003', 'd4098'], '漕河泾开发区宜山路700号', [
    '弹性工作',
    '年轻团队',
  ]),
  company('20107', '广州粤味餐饮管理有限公司', ['4', '401'], ['1', '3'], ['p17', 'c213', 'd5684'], '体育西路189号城建大厦10层', [
    '包吃',
    '连锁品牌',
  ]),
  company('20118', '广州华信保险代理有限公司', ['9', '902'], ['4', '3'], ['p17', 'c213', 'd5682'], '环市东路368号花园大厦15层', [
    '底薪加提成',
    '晋升快',
  ]),
  company('20108', '深圳鹏程电子科技有限公司', ['2', '201'], ['1', '5'], ['p17', 'c214', 'd5628'], '福永街道凤凰第一工业区A栋', [
    '包住',
    '加班补贴',
  ]),
  company('20109', '深圳蓝海数字科技有限公司', ['1', '102'], ['1', '3'], ['p17', 'c214', 'd5627'], '粤海街道高新南七道12号', [
    '股票期权',
    '无障碍办公',
  ]),
  company('20110', '杭州西湖文创设计有限公司', ['8', '801'], ['1', '1'], ['p12', 'c099', 'd5035'], '文三路259号昌地火炬大厦', [
    '创意团队',
    '弹性工作',
  ]),
  company('20111', '杭州青禾电子商务有限公司', ['1', '104'], ['1', '3'], ['p12', 'c099', 'd5038'], '仓前街道文一西路1500号', [
    '电商平台',
    '居家办公',
  ]),
  company(
    '20112',
    '成都蓉锦软件有限公司',
    ['1', '101'],
    ['1', '3'],
    ['p23', 'c248', 'd6291'],
    '天府大道中段1268号天府软件园E区',
    ['技术培训', '双休'],
  ),
  company('20113', '成都天府酒店管理有限公司', ['4', '402'], ['4', '4'], ['p23', 'c248', 'd6271'], '红星路三段1号', [
    '包吃住',
    '星级酒店',
  ]),
  company('20114', '武汉江城汽车零部件有限公司', ['2', '202'], ['2', '5'], ['p19', 'c182', 'd5889'], '龙阳大道特8号', [
    '国企',
    '班车接送',
  ]),
  company('20115', '武汉楚天康复保健中心', ['4', '404'], ['6', '2'], ['p19', 'c182', 'd5890'], '中北路108号', [
    '盲人按摩',
    '技能培训',
  ]),
  company('20116', '南京金陵印务有限公司', ['2', '204'], ['2', '3'], ['p11', 'c086', 'd4874'], '秣陵街道将军大道88号', [
    '老字号',
    '包吃',
  ]),
  company('20117', '南京安心人力资源服务有限公司', ['6', '602'], ['1', '2'], ['p11', 'c086', 'd4869'], '中山北路105号', [
    '双休',
    '助残专项',
  ]),
]
