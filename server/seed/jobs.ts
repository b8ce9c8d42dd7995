/**
 * The demo's job postings. Codes throughout: the job class (`job1`, the job's own code; its class and
 * group follow from it), region codes of the work place, `user_salary`, `user_word` and `user_edu`
 * codes, the work nature ("100" full-time, "101" part-time, "102" internship) and the accepted
 * disabilities as category and level codes of `disabled_type` (none: any disability). Jobs are spread
 * over the demo cities, industries and every filter value, so each filter of the job search shows
 * its effect; Beijing, the place the job tab starts from, holds more than two pages.
 */

import { DISABILITIES, EDUCATIONS, EXPERIENCES, JOB_CLASSES, labelOf } from './dicts'

/**
 * One posting as stored in the seed. Rows are built through job(), which turns the compact strings
 * of SEED_JOBS into these arrays and fills in the optional values. The description and
 * requirements are not fields: postingTexts derives them from jobPost, jobName, address, edu, exp
 * and distype, so changing one of these changes the text too.
 */
export interface SeedJob {
  /**
   * A decimal number kept as a string, handed out by job() in call order. The applications in
   * jobapply.ts hold the same strings in their jobId.
   */
  id: string
  /** The company's member id. */
  companyId: string
  /**
   * Plain text, not HTML: postingTexts escapes it, so markup written here would show up literally
   * in the description.
   */
  jobName: string
  /** `job1` code of the job (third level). */
  jobPost: string
  /**
   * City code and district code are stored side by side and nothing checks that the district lies
   * in the city. Taking both from one Place constant keeps them matched.
   */
  cityid: string
  threeCityid: string
  /** Street address of the work place. */
  address: string
  /** Codes; "" where the posting leaves it open. */
  jobSalary: string
  /**
   * Looked up in EXPERIENCES by postingTexts; where the lookup yields no label, the requirement
   * reads 不限.
   */
  exp: string
  /**
   * Looked up in EDUCATIONS and read as a minimum: postingTexts adds 及以上 after the label, and
   * writes 不限 when there is no label.
   */
  edu: string
  jobType: '100' | '101' | '102'
  /** [category code, level code] pairs. */
  distype: readonly (readonly [string, string])[]
  /**
   * Display texts rather than codes. A posting without labels has an empty array, never an array
   * holding one empty string.
   */
  labels: readonly string[]
  /** Days between the last update and the day the demo starts. */
  updatedDaysAgo: number
  /**
   * job() sets 2 when a posting names no number.
   */
  jobNumber: number
  /** 0 urgent, 1 not urgent. */
  isPressing: 0 | 1
  /** 0 open to all, 1 campus hiring of disabled graduates. */
  isCollegestudent: 0 | 1
  /** 1 on the shelf, 0 taken off it. */
  jobStatus: 0 | 1
}

/**
 * All three parts are strings, so the compiler does not notice two of them swapped; the order is
 * city code, district code, street address.
 */
type Place = readonly [cityid: string, threeCityid: string, address: string]

/** "4-9,2-10" → [["4","9"],["2","10"]]. */
function disabilities(text: string): [string, string][] {
  // Splitting an empty string gives one empty element, not none. The filter drops it, so ""
  // becomes [], which stands for any disability, instead of a single pair of empty codes.
  return text
    .split(',')
    .filter(Boolean)
    .map((pair) => {
      // "7-" splits into "7" and "", the form for a category without levels. The defaults give a
      // pair written without the hyphen the same result, so "7" also ends up as ["7", ""].
      const [category = '', level = ''] = pair.split('-')
      // Codes stay strings and keep the order of the text: "5-10,7-" gives [["5","10"],["7",""]].
      return [category, level]
    })
}

/**
 * Module state that each job() call reads and then advances. Ids therefore depend only on how many
 * calls came before: the first posting gets 40001, the fourth 40004. The 99th would get 40099, the
 * id jobapply.ts uses for a posting that has been taken down, so the list has to stay shorter than
 * that or skip the number.
 */
let nextId = 40001

/**
 * Builds one posting from a compact row and takes the next id, so calling it is a side effect and
 * the order of calls matters. The bracketed triple is salary, experience, education, all plain
 * strings: ['5', '4', '5'] means salary code 5, experience code 4 and education code 5, and a
 * swapped pair would still compile. Disabilities are comma-separated pairs, labels are separated
 * by "|".
 */
function job(
  companyId: string,
  jobName: string,
  jobPost: string,
  [cityid, threeCityid, address]: Place,
  [jobSalary, exp, edu]: readonly [string, string, string],
  jobType: SeedJob['jobType'],
  distype: string,
  labels: string,
  updatedDaysAgo: number,
  extra: Partial<Pick<SeedJob, 'jobNumber' | 'isPressing' | 'isCollegestudent' | 'jobStatus'>> = {},
): SeedJob {
  // The optional values are defaulted with ?? and not ||, because 0 is meaningful here: isPressing
  // 0 (urgent) and jobStatus 0 (off the shelf) would otherwise turn back into 1. A row without
  // extras is not urgent, open to all and on the shelf.
  return {
    id: String(nextId++),
    companyId,
    jobName,
    jobPost,
    cityid,
    threeCityid,
    address,
    jobSalary,
    exp,
    edu,
    jobType,
    distype: disabilities(distype),
    labels: labels.split('|').filter(Boolean),
    updatedDaysAgo,
    jobNumber: extra.jobNumber ?? 2,
    isPressing: extra.isPressing ?? 1,
    isCollegestudent: extra.isCollegestudent ?? 0,
    jobStatus: extra.jobStatus ?? 1,
  }
}

// Work places
const BJ_HAIDIAN: Place = ['c001', 'd2525', '中关村大街27号中关村大厦8层']
/**
 * Same city and district codes as BJ_HAIDIAN with another street address, so a search by region
 * cannot tell the two apart.
 */
const BJ_HAIDIAN_XY: Place = ['c001', 'd2525', '学院路35号世宁大厦6层']
/**
 * The invitation of application 51002 in jobapply.ts repeats this district and address as its own
 * literals, so a change here does not reach it.
 */
const BJ_CHAOYANG: Place = ['c001', 'd2524', '酒仙桥路10号恒通商务园B22座']
const BJ_DAXING: Place = ['c001', 'd2535', '亦庄经济技术开发区科创十三街18号']
const BJ_FENGTAI: Place = ['c001', 'd2530', '南四环西路188号总部基地十二区']
const BJ_XICHENG: Place = ['c001', 'd2526', '西单北大街131号西单大悦城2层']
/**
 * Shares its district code with BJ_CHAOYANG; only the address differs.
 */
const BJ_CHAOYANG_SANLITUN: Place = ['c001', 'd2524', '三里屯路19号太古里南区']
const SH_PUDONG: Place = ['c003', 'd4107', '张江高科技园区碧波路690号']
const SH_XUHUI: Place = ['c003', 'd4098', '漕河泾开发区宜山路700号']
const SH_JINGAN: Place = ['c003', 'd4100', '南京西路1266号恒隆广场28层']
const SH_HUANGPU: Place = ['c003', 'd4097', '南京东路800号']
const GZ_TIANHE: Place = ['c213', 'd5684', '体育西路189号城建大厦10层']
const GZ_HAIZHU: Place = ['c213', 'd5683', '江南大道中168号']
const GZ_YUEXIU: Place = ['c213', 'd5682', '环市东路368号花园大厦15层']
/**
 * Shares its district code with GZ_TIANHE; only the address differs.
 */
const GZ_TIANHE_MALL: Place = ['c213', 'd5684', '天河路208号天河城3层']
const SZ_BAOAN: Place = ['c214', 'd5628', '福永街道凤凰第一工业区A栋']
const SZ_NANSHAN: Place = ['c214', 'd5627', '粤海街道高新南七道12号']
const SZ_FUTIAN: Place = ['c214', 'd5626', '福华三路268号星河COCO Park']
const HZ_XIHU: Place = ['c099', 'd5035', '文三路259号昌地火炬大厦']
const HZ_YUHANG: Place = ['c099', 'd5038', '仓前街道文一西路1500号']
const HZ_SHANGCHENG: Place = ['c099', 'd5033', '延安路258号']
const CD_GAOXIN: Place = ['c248', 'd6291', '天府大道中段1268号天府软件园E区']
const CD_JINJIANG: Place = ['c248', 'd6271', '红星路三段1号']
const WH_HANYANG: Place = ['c182', 'd5889', '龙阳大道特8号']
const WH_WUCHANG: Place = ['c182', 'd5890', '中北路108号']
const NJ_JIANGNING: Place = ['c086', 'd4874', '秣陵街道将军大道88号']
const NJ_GULOU: Place = ['c086', 'd4869', '中山北路105号']

/**
 * Passed as the companyId of job() by the postings of one company that is spread over several
 * cities, which is why its rows sit in several city groups instead of one block.
 */
const P = '20100'

/**
 * The position in this list decides the id, because the calls run from top to bottom when the
 * module loads. jobapply.ts relies on that: it names 40001 to 40003 for the first three rows, and
 * 40005 to 40007 for the second to fourth rows of company 20101. Inserting, removing or moving a
 * row above those would silently attach applications to other jobs. New postings go at the end, as
 * the last group of company 20001 does, even though its first three rows stand at the top.
 */
export const SEED_JOBS: readonly SeedJob[] = [
  // 明途信息科技: the employer account's three postings, which its applications name
  job(
    '20001',
    'Java开发工程师',
    '10101',
    BJ_HAIDIAN,
    ['5', '4', '5'],
    '100',
    '4-9,4-10,2-9',
    '五险一金|带薪年假|无障碍办公|弹性工作',
    2,
    { jobNumber: 3 },
  ),
  job('20001', '客服专员', '20101', BJ_HAIDIAN, ['3', '3', '4'], '100', '4-8,4-9,1-9,1-10', '五险一金|餐补|节日福利', 5),
  job('20001', '数据标注员', '60101', BJ_HAIDIAN, ['3', '1', '3'], '100', '4-9,4-10,2-9,2-10', '五险一金|居家办公', 1, {
    jobNumber: 10,
    isPressing: 0,
  }),
  // 康华医疗器械
  job('20101', '质检员', '40102', BJ_CHAOYANG, ['3', '3', '2'], '100', '2-9,2-10,4-10', '五险一金|定期体检|包午餐', 3),
  job('20101', '包装工', '40103', BJ_CHAOYANG, ['2', '1', '1'], '100', '5-10,2-9,2-10,4-10,7-', '五险一金|包午餐', 8, {
    jobNumber: 6,
    isPressing: 0,
  }),
  job('20101', '行政专员', '30101', BJ_CHAOYANG, ['4', '3', '4'], '100', '4-9,4-10', '五险一金|双休|带薪年假', 12),
  job('20101', '会计', '30301', BJ_CHAOYANG, ['5', '4', '5'], '100', '4-8,4-9,2-9', '五险一金|年终奖', 20),
  job('20101', '销售代表', '20201', BJ_CHAOYANG, ['8', '3', '4'], '100', '', '底薪加提成|交通补贴', 26),
  // 顺达物流
  job('20102', '仓库管理员', '80101', BJ_DAXING, ['4', '3', '3'], '100', '2-9,2-10,4-10', '包吃住|五险一金|班车接送', 4),
  job('20102', '分拣员', '80102', BJ_DAXING, ['3', '1', '1'], '100', '2-8,2-9,2-10,5-10', '包吃住|班车接送', 6, {
    jobNumber: 12,
    isPressing: 0,
  }),
  job('20102', '配送调度', '80202', BJ_DAXING, ['4', '4', '4'], '100', '4-9,4-10', '五险一金|餐补', 15),
  job('20102', '夜班理货员（兼职）', '80102', BJ_DAXING, ['2', '1', ''], '101', '2-9,2-10', '', 9),
  // 博雅教育
  job('20103', '手语老师', '90102', BJ_HAIDIAN_XY, ['4', '4', '4'], '100', '2-7,2-8,2-9,2-10', '寒暑假|五险一金', 7),
  job('20103', '课程顾问', '90103', BJ_HAIDIAN_XY, ['4', '3', '4'], '100', '4-9,4-10,1-10', '底薪加提成|双休', 11),
  job('20103', '在线客服（兼职）', '20103', BJ_HAIDIAN_XY, ['2', '', '3'], '101', '4-7,4-8,4-9,4-10', '居家办公', 18),
  job('20103', '教务助理实习生', '30101', BJ_HAIDIAN_XY, ['1', '1', '5'], '102', '4-9,4-10,2-9', '实习证明|餐补', 30, {
    isCollegestudent: 1,
  }),
  // 安康颐养
  job('20104', '养老护理员', '70401', BJ_FENGTAI, ['4', '3', '3'], '100', '2-9,2-10', '五险一金|包吃住|稳定', 10, {
    jobNumber: 8,
  }),
  job('20104', '康复理疗师', '70302', BJ_FENGTAI, ['5', '4', '4'], '100', '1-8,1-9,1-10', '五险一金|技能培训', 14),
  job('20104', '社工', '70402', BJ_FENGTAI, ['4', '3', '5'], '100', '4-9,4-10,2-10', '五险一金|双休', 40),
  // Quorvel in Beijing
  job(P, '门店导购', '20202', BJ_XICHENG, ['4', '3', '3'], '100', '2-9,2-10,4-10', '员工折扣|五险一金|完善培训', 2, {
    jobNumber: 4,
  }),
  job(P, '店铺收银员', '20202', BJ_CHAOYANG_SANLITUN, ['3', '1', '3'], '101', '2-8,2-9,2-10,4-9,4-10', '员工折扣|排班灵活', 13),
  // 申城客户服务
  job(
    '20105',
    '电话客服',
    '20102',
    SH_PUDONG,
    ['4', '3', '3'],
    '100',
    '1-7,1-8,1-9,1-10,4-9',
    '五险一金|无障碍办公|读屏软件支持',
    1,
    { jobNumber: 15, isPressing: 0 },
  ),
  job('20105', '在线客服', '20103', SH_PUDONG, ['4', '2', '4'], '100', '2-8,2-9,2-10,4-9,4-10', '居家办公|五险一金', 3),
  job('20105', '客服培训讲师', '90101', SH_PUDONG, ['5', '5', '5'], '100', '4-9,4-10,1-10', '五险一金|年终奖', 16),
  job('20105', '电话销售', '20203', SH_PUDONG, ['8', '1', ''], '100', '1-8,1-9,1-10', '底薪加提成', 22),
  // 云织数据
  job('20106', '数据标注员', '60101', SH_XUHUI, ['4', '1', '3'], '100', '4-8,4-9,4-10,2-9,2-10,3-9', '居家办公|弹性工作', 2, {
    jobNumber: 20,
    isPressing: 0,
  }),
  job('20106', '数据录入员（兼职）', '60102', SH_XUHUI, ['2', '', ''], '101', '4-7,4-8,4-9,4-10,2-10', '居家办公', 6),
  job('20106', 'Python开发工程师', '10102', SH_XUHUI, ['6', '4', '5'], '100', '4-9,4-10,2-9', '五险一金|股票期权|弹性工作', 9),
  job('20106', '软件测试实习生', '10103', SH_XUHUI, ['2', '1', '5'], '102', '4-9,4-10,2-9,2-10', '实习证明|转正机会', 35, {
    isCollegestudent: 1,
  }),
  // Quorvel in Shanghai
  job(P, '门店导购', '20202', SH_HUANGPU, ['4', '3', '3'], '100', '2-9,2-10,4-10', '员工折扣|五险一金|完善培训', 3),
  job(P, '人事专员', '30201', SH_JINGAN, ['5', '4', '5'], '100', '4-9,4-10,1-10', '五险一金|补充医疗|带薪年假', 8),
  job(P, '新媒体运营', '60202', SH_JINGAN, ['5', '3', '5'], '100', '4-9,4-10,2-9,2-10', '五险一金|弹性工作', 17),
  // 粤味餐饮
  job('20107', '面点师', '70101', GZ_TIANHE, ['4', '3', '2'], '100', '2-8,2-9,2-10', '包吃|五险一金', 4),
  job('20107', '餐厅服务员', '70102', GZ_TIANHE, ['3', '1', '1'], '100', '2-9,2-10,4-10', '包吃|员工宿舍', 7, { jobNumber: 6 }),
  job('20107', '洗碗工（兼职）', '40101', GZ_HAIZHU, ['1', '', ''], '101', '', '', 19),
  job('20107', '门店出纳', '30302', GZ_HAIZHU, ['4', '3', '4'], '100', '4-9,4-10', '五险一金|包吃', 28),
  // 华信保险
  job('20118', '电话销售', '20203', GZ_YUEXIU, ['4', '1', '4'], '100', '1-8,1-9,1-10,4-9,4-10', '底薪加提成|晋升快', 5),
  job('20118', '保险理赔专员', '30101', GZ_YUEXIU, ['5', '3', '5'], '100', '4-9,4-10,2-9', '五险一金|年终奖', 12),
  job('20118', '前台接待', '30102', GZ_YUEXIU, ['3', '2', '4'], '100', '2-9,2-10', '五险一金|双休', 24),
  // Quorvel in Guangzhou
  job(P, '门店导购', '20202', GZ_TIANHE_MALL, ['4', '3', '3'], '100', '2-9,2-10,4-10', '员工折扣|五险一金|完善培训', 6),
  job(P, '仓库管理员', '80101', GZ_HAIZHU, ['4', '3', '3'], '100', '2-9,2-10,4-10', '五险一金|包午餐', 21),
  // 鹏程电子
  job('20108', '电子装配工', '40201', SZ_BAOAN, ['4', '1', '2'], '100', '2-8,2-9,2-10,4-10', '包住|加班补贴|五险一金', 1, {
    jobNumber: 30,
    isPressing: 0,
  }),
  job('20108', '质检员', '40102', SZ_BAOAN, ['4', '3', '3'], '100', '2-9,2-10,4-10', '包住|五险一金', 5),
  job('20108', '普工', '40101', SZ_BAOAN, ['3', '1', '1'], '100', '5-9,5-10,2-9,2-10', '包吃住|加班补贴', 9, { jobNumber: 20 }),
  job('20108', '设备运维工程师', '10301', SZ_BAOAN, ['6', '5', '4'], '100', '4-9,4-10', '五险一金|年终奖', 45),
  // 蓝海数字
  job(
    '20109',
    '前端开发工程师',
    '10201',
    SZ_NANSHAN,
    ['6', '4', '5'],
    '100',
    '4-8,4-9,4-10,2-9',
    '五险一金|股票期权|无障碍办公',
    2,
  ),
  job('20109', 'UI设计师', '50102', SZ_NANSHAN, ['5', '3', '5'], '100', '4-9,4-10,2-9,2-10', '五险一金|弹性工作', 11),
  job('20109', '技术支持', '10302', SZ_NANSHAN, ['5', '3', '4'], '100', '4-9,4-10,1-10', '五险一金|餐补', 380),
  // Quorvel in Shenzhen
  job(P, '门店导购', '20202', SZ_FUTIAN, ['4', '3', '3'], '100', '2-9,2-10,4-10', '员工折扣|五险一金|完善培训', 10),
  // 西湖文创
  job('20110', '平面设计师', '50101', HZ_XIHU, ['5', '3', '4'], '100', '2-8,2-9,2-10,3-9,3-10,4-9,4-10', '弹性工作|五险一金', 3),
  job('20110', '手工艺人', '50201', HZ_XIHU, ['3', '1', ''], '101', '2-9,2-10,4-9,4-10,5-10,6-10', '计件工资|技能培训', 8),
  job('20110', '非遗传承学徒', '50202', HZ_XIHU, ['2', '1', '1'], '102', '', '包吃住|师傅带教', 33),
  // 青禾电子商务
  job('20111', '在线客服', '20103', HZ_YUHANG, ['4', '2', '4'], '100', '4-8,4-9,4-10,2-9,2-10', '居家办公|五险一金', 2, {
    jobNumber: 10,
  }),
  job('20111', '文案编辑', '60201', HZ_YUHANG, ['4', '3', '5'], '100', '4-9,4-10,2-9,2-10', '五险一金|弹性工作', 7),
  job('20111', '直播运营', '60202', HZ_YUHANG, ['5', '3', '4'], '100', '4-9,4-10', '五险一金|提成', 13),
  job('20111', '打包发货员', '40103', HZ_YUHANG, ['3', '1', '1'], '100', '2-9,2-10,5-10,3-10,7-', '包午餐|加班补贴', 420),
  // Quorvel in Hangzhou
  job(P, '门店导购', '20202', HZ_SHANGCHENG, ['4', '3', '3'], '100', '2-9,2-10,4-10', '员工折扣|五险一金|完善培训', 15),
  // 蓉锦软件
  job('20112', 'Java开发工程师', '10101', CD_GAOXIN, ['5', '4', '5'], '100', '4-8,4-9,4-10,2-9', '五险一金|双休|技术培训', 1),
  job('20112', '软件测试工程师', '10103', CD_GAOXIN, ['4', '3', '4'], '100', '4-9,4-10,2-9,2-10', '五险一金|双休', 6),
  job('20112', '移动端开发工程师', '10202', CD_GAOXIN, ['6', '5', '5'], '100', '4-9,4-10', '五险一金|年终奖', 18),
  job('20112', '运维实习生', '10301', CD_GAOXIN, ['2', '1', '5'], '102', '4-9,4-10,2-9,2-10', '实习证明|转正机会', 29, {
    isCollegestudent: 1,
  }),
  // 天府酒店
  job('20113', '客房服务员', '70201', CD_JINJIANG, ['3', '1', '2'], '100', '2-8,2-9,2-10,4-10', '包吃住|五险一金', 4, {
    jobNumber: 5,
  }),
  job('20113', '酒店前台', '70202', CD_JINJIANG, ['4', '3', '4'], '100', '4-9,4-10', '包吃住|五险一金', 12),
  job('20113', '保健按摩师', '70301', CD_JINJIANG, ['5', '3', '2'], '100', '1-7,1-8,1-9,1-10', '包吃住|提成', 23),
  // Quorvel in Chengdu
  job(P, '门店导购', '20202', CD_JINJIANG, ['3', '3', '3'], '100', '2-9,2-10,4-10', '员工折扣|五险一金|完善培训', 20),
  // 江城汽车零部件
  job('20114', '普工/操作工', '40101', WH_HANYANG, ['4', '1', '2'], '100', '2-8,2-9,2-10,4-10', '班车接送|五险一金|包午餐', 3, {
    jobNumber: 25,
    isPressing: 0,
  }),
  job('20114', '质检员', '40102', WH_HANYANG, ['4', '3', '3'], '100', '2-9,2-10,4-10', '班车接送|五险一金', 10),
  job('20114', '仓库管理员', '80101', WH_HANYANG, ['3', '3', '3'], '100', '2-9,2-10,4-10', '班车接送|五险一金', 16),
  job('20114', '招聘专员', '30202', WH_HANYANG, ['4', '4', '5'], '100', '4-9,4-10,1-10', '五险一金|双休', 31),
  // 楚天康复保健
  job('20115', '保健按摩师', '70301', WH_WUCHANG, ['4', '2', '2'], '100', '1-7,1-8,1-9,1-10', '包住|技能培训|提成', 2, {
    jobNumber: 6,
  }),
  job('20115', '康复理疗师', '70302', WH_WUCHANG, ['5', '4', '4'], '100', '1-9,1-10,4-10', '五险一金|技能培训', 9),
  job('20115', '前台接待（兼职）', '30102', WH_WUCHANG, ['2', '', '3'], '101', '4-9,4-10,2-10', '', 27),
  // 金陵印务
  job('20116', '印刷操作员', '40202', NJ_JIANGNING, ['4', '3', '2'], '100', '2-8,2-9,2-10', '包吃|五险一金', 5),
  job('20116', '包装工', '40103', NJ_JIANGNING, ['3', '1', '1'], '100', '2-9,2-10,5-10,6-10', '包吃|加班补贴', 11),
  job('20116', '出纳', '30302', NJ_JIANGNING, ['4', '3', '4'], '100', '4-9,4-10', '五险一金|双休', 38),
  // 安心人力资源
  job('20117', '招聘专员', '30202', NJ_GULOU, ['4', '3', '4'], '100', '4-8,4-9,4-10,2-9', '双休|助残专项', 4),
  job('20117', '就业辅导员', '90101', NJ_GULOU, ['5', '4', '5'], '100', '', '五险一金|双休', 14),
  job('20117', '人事助理实习生', '30201', NJ_GULOU, ['1', '1', '5'], '102', '4-9,4-10,2-9,2-10', '实习证明|餐补', 25, {
    isCollegestudent: 1,
  }),
  // 明途信息科技 again: the postings the employer account writes and changes in the job editor, on and off
  // the shelf, in Beijing and Shanghai, with none, one or several disabilities, some without labels.
  job('20001', '行政助理', '30101', BJ_HAIDIAN, ['3', '2', '4'], '100', '4-9', '五险一金|双休', 4),
  job('20001', '人事专员', '30201', BJ_HAIDIAN, ['4', '3', '5'], '100', '', '五险一金|带薪年假|节日福利', 6),
  job('20001', '前端开发工程师', '10201', BJ_HAIDIAN, ['5', '4', '5'], '100', '4-9,4-10,2-9,2-10', '', 8, { jobNumber: 2 }),
  job('20001', '在线客服（兼职）', '20103', BJ_HAIDIAN, ['2', '1', '3'], '101', '1-8,1-9,1-10', '居家办公', 10),
  job('20001', '软件测试实习生', '10103', BJ_HAIDIAN, ['2', '1', '5'], '102', '4-10', '实习证明|转正机会', 12, {
    isCollegestudent: 1,
  }),
  job('20001', '数据录入员', '60102', SH_XUHUI, ['3', '1', '3'], '100', '4-9,4-10,2-10', '居家办公|五险一金', 3, {
    jobNumber: 5,
    isPressing: 0,
  }),
  job('20001', '电话客服', '20102', SH_PUDONG, ['4', '3', '3'], '100', '1-9,1-10', '', 7),
  job('20001', '新媒体运营', '60202', SH_JINGAN, ['5', '3', '5'], '100', '4-9,4-10', '弹性工作', 20, { jobStatus: 0 }),
  job('20001', '仓库管理员', '80101', BJ_DAXING, ['4', '3', '3'], '100', '2-9,2-10', '', 40, { jobStatus: 0 }),
  job('20001', 'UI设计师', '50102', SH_XUHUI, ['5', '3', '5'], '100', '', '五险一金|弹性工作', 60, { jobStatus: 0 }),
]

// What a day at work holds, by job class: the seeded postings' descriptions are written from it.
const DUTIES: Readonly<Record<string, readonly string[]>> = {
  '1': [
    '参与需求分析与方案设计，按计划完成开发与测试任务',
    '编写规范、可维护的代码和技术文档',
    '与产品、测试同事协作，排查并解决线上问题',
  ],
  '2': ['通过电话、在线工具等渠道为客户提供咨询与服务', '准确记录客户需求并跟进处理结果', '维护客户关系，收集并反馈客户意见'],
  '3': ['负责部门日常事务与资料、档案的整理归档', '协助完成相关流程的办理与数据统计', '配合各部门做好沟通协调工作'],
  '4': ['按照作业指导书完成本岗位的生产操作', '做好产品的自检、记录与交接', '遵守安全生产规范，保持工位整洁'],
  '5': ['根据需求完成作品的设计与制作', '参与方案讨论，持续改进作品质量', '整理素材，按时交付成果'],
  '6': ['按照规范完成数据或内容的处理与审核', '保证数据准确、内容合规', '配合团队完成项目进度要求'],
  '7': ['按照服务标准为顾客提供专业、周到的服务', '做好服务记录，及时反馈顾客需求', '保持工作区域的卫生与安全'],
  '8': ['负责货物的收发、分拣、盘点与出入库登记', '维护库区秩序，确保货物安全', '配合完成调度与配送安排'],
  '9': ['负责课程的准备、讲授与学员答疑', '跟进学员学习情况并做好记录', '参与课程内容的研发与改进'],
}

/**
 * Replaces each character once in a single pass, so the "&" of an inserted entity is not escaped
 * again: "A<B&C" becomes "A&lt;B&amp;C". Single quotes are left as they are; the results are
 * placed between tags, not in attributes. Within this module the name hides the global escape
 * function, which does something different.
 */
const escape = (text: string) =>
  text.replace(/[&<>"]/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[ch] ?? ch)

/**
 * Finds the top class of a job by walking the three levels of JOB_CLASSES: class, group, job. The
 * result serves as the key into DUTIES.
 */
function topClassOf(jobPost: string): string {
  // The first class containing the code wins, so a code listed under two classes would take the
  // earlier one.
  for (const top of JOB_CLASSES) {
    // Only third-level values are compared, and by equality, not by the leading digit of the code.
    // The code of a class or a group therefore finds nothing. A level without children counts as
    // empty.
    if ((top.children ?? []).some((group) => (group.children ?? []).some((post) => post.value === jobPost))) return top.value
  }
  // An unknown code gives "", which is no key of DUTIES, so postingTexts falls back to its default
  // duties.
  return ''
}

/**
 * Names the accepted disability categories for the requirements text. The levels are left out, and
 * "" comes back when there is nothing to name.
 */
function disabilityText(seed: SeedJob): string {
  // A category missing from the dictionary becomes "" and is filtered out, so it leaves no stray
  // separator in the joined text.
  const names = seed.distype.map(([category]) => DISABILITIES.find((d) => d.value === category)?.label ?? '').filter(Boolean)
  // Several levels of one category repeat its name, and the Set keeps the first of each in order:
  // "4-9,4-10,2-9" yields categories 4, 4, 2 and so two names, that of 4 before that of 2.
  return [...new Set(names)].join('、')
}

/** A seeded posting's description and requirements, as an employer writes them in the rich-text editor. */
export function postingTexts(seed: SeedJob): { jobDescript: string; jobRequirement: string } {
  // Class 3, the general office duties, stands in when the job code is not in the tree or its
  // class has no entry in DUTIES.
  const duties = DUTIES[topClassOf(seed.jobPost)] ?? DUTIES['3'] ?? []
  // The tags are literal and each inserted value goes through escape, which has to hold for any
  // value added later. The full-width semicolon is added to each duty here, so the texts in DUTIES
  // carry no closing punctuation.
  const jobDescript =
    `<p>我们正在招聘<strong>${escape(seed.jobName)}</strong>，欢迎残疾人朋友加入。</p>` +
    `<ol>${duties.map((d) => `<li>${escape(d)}；</li>`).join('')}</ol>` +
    `<p>工作地点：${escape(seed.address)}</p>`
  // The label, not the code, decides the wording below, so an open requirement and a code without
  // a label both read as 不限.
  const edu = labelOf(EDUCATIONS, seed.edu)
  const exp = labelOf(EXPERIENCES, seed.exp)
  // This local name hides the disabilities() parser inside the function; here it is the joined
  // category names, or "" when any disability is accepted.
  const disabilities = disabilityText(seed)
  // Each of the first three lines has a wording for the open case, so the numbering 1 to 4 holds
  // for every posting. In the third line only the first half varies; the promise of an accessible
  // workplace stays either way.
  const jobRequirement =
    `<p>1. 学历要求：${edu ? `${escape(edu)}及以上` : '不限'}；</p>` +
    `<p>2. 工作经验：${exp ? escape(exp) : '不限'}；</p>` +
    `<p>3. ${disabilities ? `适合${escape(disabilities)}的求职者` : '残疾类别不限'}，单位提供无障碍工作环境和必要的辅助支持；</p>` +
    `<p>4. 工作认真负责，有良好的沟通能力和团队意识。</p>`
  return { jobDescript, jobRequirement }
}
