/**
 * The system dictionaries: every coded choice of the client, with the label the user sees and the
 * code that travels. Tree dictionaries nest their next level in `children`.
 */

export interface DictEntry {
  /**
   * Display text only; a record stores the code, and `labelOf` turns it back into this text.
   */
  label: string
  /**
   * Codes are strings even when they look like numbers, and they are compared strictly, so a
   * numeric 3 would not match "3". A code has to be unique only among its siblings: the disability
   * levels reuse "1" to "4" under six categories.
   */
  value: string
  /**
   * Left out on an entry with no next level, so a reader must handle undefined as well as a list.
   */
  children?: DictEntry[]
}

/**
 * Each pair is written code first, label second, the reverse of the field order in the result:
 * ['101', '软件开发'] becomes { label: '软件开发', value: '101' }. Both halves are strings, so the type
 * checker accepts a swapped pair and the label would then travel as the code. Each call builds new
 * entries, none with a `children` key.
 */
const flat = (pairs: readonly (readonly [string, string])[]): DictEntry[] => pairs.map(([value, label]) => ({ label, value }))

/**
 * Takes the code before the label, like the pairs of `flat`. The children list is kept by
 * reference, not copied, so a list passed to several nodes is shared by them.
 */
const node = (value: string, label: string, children: DictEntry[]): DictEntry => ({ label, value, children })

/**
 * Industries, two levels. The first industry's code is "1": the industry sheet sends that code when it
 * is confirmed before any tap.
 */
export const INDUSTRIES: readonly DictEntry[] = [
  node(
    '1',
    '互联网/IT',
    flat([
      ['101', '软件开发'],
      ['102', '互联网服务'],
      ['103', '数据服务'],
      ['104', '电子商务'],
    ]),
  ),
  node(
    '2',
    '制造业',
    flat([
      ['201', '电子/半导体'],
      ['202', '汽车及零部件'],
      ['203', '医疗器械'],
      ['204', '印刷包装'],
    ]),
  ),
  node(
    '3',
    '批发/零售',
    flat([
      ['301', '零售'],
      ['302', '批发/贸易'],
    ]),
  ),
  node(
    '4',
    '生活服务',
    flat([
      ['401', '餐饮'],
      ['402', '酒店/住宿'],
      ['403', '养老服务'],
      ['404', '康复/保健'],
    ]),
  ),
  node(
    '5',
    '交通物流',
    flat([
      ['501', '物流/快递'],
      ['502', '仓储'],
    ]),
  ),
  node(
    '6',
    '商务服务',
    flat([
      ['601', '客户服务/呼叫中心'],
      ['602', '人力资源服务'],
      ['603', '设计/广告'],
    ]),
  ),
  node(
    '7',
    '教育培训',
    flat([
      ['701', '职业培训'],
      ['702', '在线教育'],
    ]),
  ),
  node(
    '8',
    '文化/传媒',
    flat([
      ['801', '文化创意'],
      ['802', '出版/传媒'],
    ]),
  ),
  node(
    '9',
    '金融',
    flat([
      ['901', '银行'],
      ['902', '保险'],
    ]),
  ),
]

/**
 * A code names a band, not an amount: neighbouring labels share their boundary (3000 ends code "2"
 * and begins code "3"), so a salary figure alone does not settle the code. Codes "1" to "7" rise
 * with pay, but "8" means negotiable and is no higher band, so comparing codes as numbers would
 * misplace it. A posting with `jobSalary` '3' shows 3000-5000元.
 */
export const SALARIES: readonly DictEntry[] = flat([
  ['1', '2000元以下'],
  ['2', '2000-3000元'],
  ['3', '3000-5000元'],
  ['4', '5000-8000元'],
  ['5', '8000-12000元'],
  ['6', '12000-20000元'],
  ['7', '20000元以上'],
  ['8', '面议'],
])

/**
 * Code "1" means no experience at all and "2" less than a year, so the code is not a count of
 * years. A posting that leaves experience open carries '' rather than "1", and '' matches no entry
 * here.
 */
export const EXPERIENCES: readonly DictEntry[] = flat([
  ['1', '无经验'],
  ['2', '1年以下'],
  ['3', '1-3年'],
  ['4', '3-5年'],
  ['5', '5-10年'],
  ['6', '10年以上'],
])

/**
 * The codes follow the order of the list, from junior secondary or below up to doctorate. A
 * posting with `edu` '3' reads 高中.
 */
export const EDUCATIONS: readonly DictEntry[] = flat([
  ['1', '初中及以下'],
  ['2', '中专'],
  ['3', '高中'],
  ['4', '大专'],
  ['5', '本科'],
  ['6', '硕士'],
  ['7', '博士'],
])

/**
 * One array serves all six categories that have levels, so changing an entry in place would change
 * it under each of them. The level codes also coincide with category codes, so a level means
 * something only together with its category: "2" then "1" is 听力残疾, 一级, while "1" then "2" is 视力残疾,
 * 二级.
 */
const LEVELS = flat([
  ['1', '一级'],
  ['2', '二级'],
  ['3', '三级'],
  ['4', '四级'],
])

/** Disability categories with their levels. 多重残疾 has no levels of its own. */
export const DISABILITIES: readonly DictEntry[] = [
  node('1', '视力残疾', LEVELS),
  node('2', '听力残疾', LEVELS),
  node('3', '言语残疾', LEVELS),
  node('4', '肢体残疾', LEVELS),
  node('5', '智力残疾', LEVELS),
  node('6', '精神残疾', LEVELS),
  { label: '多重残疾', value: '7' },
]

/** Job classes, three levels: class, group, job. */
export const JOB_CLASSES: readonly DictEntry[] = [
  node('1', '技术/开发', [
    node(
      '101',
      '后端开发',
      flat([
        ['10101', 'Java开发'],
        ['10102', 'Python开发'],
        ['10103', '软件测试'],
      ]),
    ),
    node(
      '102',
      '前端开发',
      flat([
        ['10201', '前端开发'],
        ['10202', '移动端开发'],
      ]),
    ),
    node(
      '103',
      '运维/技术支持',
      flat([
        ['10301', '运维工程师'],
        ['10302', '技术支持'],
      ]),
    ),
  ]),
  node('2', '客服/销售', [
    node(
      '201',
      '客户服务',
      flat([
        ['20101', '客服专员'],
        ['20102', '电话客服'],
        ['20103', '在线客服'],
      ]),
    ),
    node(
      '202',
      '销售',
      flat([
        ['20201', '销售代表'],
        ['20202', '门店导购'],
        ['20203', '电话销售'],
      ]),
    ),
  ]),
  node('3', '行政/人事/财务', [
    node(
      '301',
      '行政',
      flat([
        ['30101', '行政专员'],
        ['30102', '前台接待'],
      ]),
    ),
    node(
      '302',
      '人事',
      flat([
        ['30201', '人事专员'],
        ['30202', '招聘专员'],
      ]),
    ),
    node(
      '303',
      '财务',
      flat([
        ['30301', '会计'],
        ['30302', '出纳'],
      ]),
    ),
  ]),
  node('4', '生产/制造', [
    node(
      '401',
      '普工',
      flat([
        ['40101', '普工/操作工'],
        ['40102', '质检员'],
        ['40103', '包装工'],
      ]),
    ),
    node(
      '402',
      '技工',
      flat([
        ['40201', '电子装配工'],
        ['40202', '印刷操作员'],
      ]),
    ),
  ]),
  node('5', '设计/文创', [
    node(
      '501',
      '视觉设计',
      flat([
        ['50101', '平面设计师'],
        ['50102', 'UI设计师'],
      ]),
    ),
    node(
      '502',
      '手工艺',
      flat([
        ['50201', '手工艺人'],
        ['50202', '非遗传承学徒'],
      ]),
    ),
  ]),
  node('6', '数据/内容', [
    node(
      '601',
      '数据处理',
      flat([
        ['60101', '数据标注员'],
        ['60102', '数据录入员'],
      ]),
    ),
    node(
      '602',
      '内容运营',
      flat([
        ['60201', '文案编辑'],
        ['60202', '新媒体运营'],
      ]),
    ),
  ]),
  node('7', '生活服务', [
    node(
      '701',
      '餐饮',
      flat([
        ['70101', '面点师'],
        ['70102', '餐厅服务员'],
      ]),
    ),
    node(
      '702',
      '酒店',
      flat([
        ['70201', '客房服务员'],
        ['70202', '酒店前台'],
      ]),
    ),
    node(
      '703',
      '康复/保健',
      flat([
        ['70301', '保健按摩师'],
        ['70302', '康复理疗师'],
      ]),
    ),
    node(
      '704',
      '养老',
      flat([
        ['70401', '养老护理员'],
        ['70402', '社工'],
      ]),
    ),
  ]),
  node('8', '物流/仓储', [
    node(
      '801',
      '仓储',
      flat([
        ['80101', '仓库管理员'],
        ['80102', '分拣员'],
      ]),
    ),
    node(
      '802',
      '配送',
      flat([
        ['80201', '快递员'],
        ['80202', '配送调度'],
      ]),
    ),
  ]),
  node('9', '教育培训', [
    node(
      '901',
      '培训',
      flat([
        ['90101', '培训讲师'],
        ['90102', '手语老师'],
        ['90103', '课程顾问'],
      ]),
    ),
  ]),
]

/** Work natures; the same codes the job search sends as `jobType`. */
export const JOB_TYPES: readonly DictEntry[] = flat([
  ['100', '全职'],
  ['101', '兼职'],
  ['102', '实习'],
])

/**
 * Companies carry these codes in `pr`, and the same list is served under that dictionary code. The
 * seeded employer has '1', which reads 民营企业; the partner employer has '3', 外商独资. Renumbering an
 * entry here would silently relabel the seeded companies.
 */
export const COMPANY_TYPES: readonly DictEntry[] = flat([
  ['1', '民营企业'],
  ['2', '国有企业'],
  ['3', '外商独资'],
  ['4', '中外合资'],
  ['5', '事业单位'],
  ['6', '社会组织'],
])

/**
 * Carried by companies in `mun`. Unlike the salary bands, these ranges do not overlap, so a head
 * count falls in exactly one: 99 gives "2" and 100 gives "3".
 */
export const COMPANY_SIZES: readonly DictEntry[] = flat([
  ['1', '20人以下'],
  ['2', '20-99人'],
  ['3', '100-499人'],
  ['4', '500-999人'],
  ['5', '1000-9999人'],
  ['6', '10000人以上'],
])

/** Every dictionary by its `dictCode`. */
export const DICTIONARIES: Readonly<Record<string, readonly DictEntry[]>> = {
  hy1: INDUSTRIES,
  user_salary: SALARIES,
  user_word: EXPERIENCES,
  user_edu: EDUCATIONS,
  disabled_type: DISABILITIES,
  job1: JOB_CLASSES,
  job_invia: flat([
    ['1', '离职-随时到岗'],
    ['2', '在职-月内到岗'],
    ['3', '在职-考虑机会'],
    ['4', '在职-暂不考虑'],
  ]),
  job_type: JOB_TYPES,
  user_ing: flat([
    ['1', '一般'],
    ['2', '良好'],
    ['3', '熟练'],
    ['4', '精通'],
  ]),
  pr: COMPANY_TYPES,
  mun: COMPANY_SIZES,
  train_type: flat([
    ['1', '职业技能'],
    ['2', '就业指导'],
    ['3', '创业培训'],
    ['4', '康复知识'],
    ['5', '电子商务'],
    ['6', '手工技艺'],
    ['7', '计算机应用'],
    ['8', '按摩推拿'],
    ['9', '烘焙餐饮'],
    ['10', '客服服务'],
    ['11', '文化艺术'],
    ['12', '农业实用技术'],
  ]),
  open_train_class: flat([
    ['1', '办公软件'],
    ['2', '电子商务'],
    ['3', '手工技艺'],
    ['4', '心理健康'],
    ['5', '政策解读'],
  ]),
}

/** The label of a code in a flat dictionary, or of a first-level entry of a tree; "" when unknown. */
export function labelOf(entries: readonly DictEntry[], value: string): string {
  // Compares the top level only and never descends into `children`: with INDUSTRIES, '1' gives
  // 互联网/IT but '101' gives "". To name a sub-industry, pass the `children` of its parent entry
  // instead. An empty code, as on a posting that leaves a choice open, matches nothing in these
  // dictionaries and also gives "", so the result does not tell an open choice from an unknown
  // code.
  return entries.find((e) => e.value === value)?.label ?? ''
}
