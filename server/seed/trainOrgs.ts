/**
 * The training institutions of the directory: where each one sits and its partner unit, the institutions
 * beyond the first three, and the trainings they run besides those in `trainings.ts`. The first institution
 * runs 25 trainings (three pages of ten); the third names no partner unit and has no logo.
 * Only types come from `trainings.ts`, which takes the records here into its own lists.
 */
import type { SeedOrg, TrainingTimeline } from './trainings'

export interface DirectoryEntry {
  /** The partner unit; "" for none. */
  departName: string
  /** Region codes of the institution's seat. */
  cityid: string
  threeCityid: string
}

/** The directory's fields of every institution, in the directory's order. */
export const DIRECTORY: Readonly<Record<string, DirectoryEntry>> = {
  org1: { departName: '北京市残疾人联合会', cityid: 'c001', threeCityid: 'd2524' },
  org2: { departName: '北京市就业服务中心', cityid: 'c001', threeCityid: 'd2525' },
  org3: { departName: '', cityid: 'c001', threeCityid: 'd2538' },
  org4: { departName: '杭州市残疾人联合会', cityid: 'c099', threeCityid: 'd5035' },
  org5: { departName: '余杭区人力资源和社会保障局', cityid: 'c099', threeCityid: 'd5038' },
  org6: { departName: '苏州市残疾人就业服务中心', cityid: 'c090', threeCityid: 'd4904' },
  org7: { departName: '广州市残疾人联合会', cityid: 'c213', threeCityid: 'd5684' },
  org8: { departName: '深圳市职业技能鉴定中心', cityid: 'c214', threeCityid: 'd5627' },
  org9: { departName: '成都市残疾人联合会', cityid: 'c248', threeCityid: 'd6274' },
  org10: { departName: '武汉市就业训练中心', cityid: 'c182', threeCityid: 'd5887' },
  org11: { departName: '南京市残疾人联合会', cityid: 'c086', threeCityid: 'd4866' },
}

const intro = (text: string) => `<p>${text}</p><p>机构地址无障碍通行，课程可提供手语翻译、盲文及大字版讲义，欢迎来电咨询。</p>`

export const DIRECTORY_ORGS: readonly SeedOrg[] = [
  {
    id: 'org4',
    name: '西湖助残职业培训中心',
    logo: '/static/train/org.png',
    describtion: intro('面向杭州残疾人开设电商直播和客服课程。'),
  },
  { id: 'org5', name: '余杭阳光技能学校', logo: '/static/train/org.png', describtion: intro('以手工技艺和烘焙餐饮为特色。') },
  { id: 'org6', name: '姑苏无障碍就业学院', logo: '/static/train/org.png', describtion: intro('开设计算机应用和财务软件课程。') },
  { id: 'org7', name: '羊城启航培训中心', logo: '/static/train/org.png', describtion: intro('专注按摩推拿和康复知识培训。') },
  {
    id: 'org8',
    name: '鹏城数字技能工坊',
    logo: '/static/train/org.png',
    describtion: intro('开设数据标注、网店美工等数字技能课程。'),
  },
  { id: 'org9', name: '蓉城茶艺文化学堂', logo: '/static/train/org.png', describtion: intro('传授茶艺、插花等文化技艺。') },
  {
    id: 'org10',
    name: '江城职业指导中心',
    logo: '/static/train/org.png',
    describtion: intro('提供职业规划、面试辅导和创业指导。'),
  },
  { id: 'org11', name: '金陵农业实用技术站', logo: '/static/train/org.png', describtion: intro('推广生态种植和养殖实用技术。') },
]

type Row = readonly [
  id: string,
  trainName: string,
  trainType: string,
  disTypes: string,
  cityid: string,
  threeCityid: string,
  trainAddress: string,
  timeline: TrainingTimeline,
  applyNumber: number,
  maxNumber: number,
  orgId: string,
]

const TIMELINES: readonly TrainingTimeline[] = ['open', 'soon', 'closed', 'ended', 'ended2020']

/** Thirteen more trainings of the first institution, so that it runs 25. */
const FIRST_ORG: readonly Row[] = [
  '网络客服进阶',
  '短视频文案写作',
  '电商数据分析',
  '办公软件高级应用',
  '图片设计入门',
  '网店运营实战',
  '直播间布置与灯光',
  '电话销售技巧',
  '社群运营基础',
  '物流与仓储管理',
  '商品详情页制作',
  '跨境电商选品',
  '客户关系维护',
].map((name, i): Row => [
  String(50101 + i),
  name,
  ['5', '7', '10'][i % 3]!,
  i % 4 === 3 ? '' : ['肢体残疾,听力残疾', '视力残疾', '肢体残疾,言语残疾'][i % 3]!,
  'c001',
  i % 2 ? 'd2525' : 'd2524',
  `${i % 2 ? '海淀区' : '朝阳区'}培训路${i + 1}号`,
  TIMELINES[i % TIMELINES.length]!,
  5 + i,
  30,
  'org1',
])

/** One or two trainings for each institution beyond the first three. */
const OTHERS: readonly Row[] = [
  ['50201', '西湖直播运营班', '5', '肢体残疾', 'c099', 'd5035', '西湖区教工路18号', 'open', 11, 30, 'org4'],
  ['50202', '电话客服上岗培训', '10', '视力残疾,肢体残疾', 'c099', 'd5035', '西湖区文二路66号', 'soon', 0, 25, 'org4'],
  ['50203', '手工编织创业班', '6', '听力残疾', 'c099', 'd5038', '余杭区临平大道8号', 'open', 6, 20, 'org5'],
  ['50204', '中式面点制作', '9', '', 'c099', 'd5038', '余杭区南大街12号', 'closed', 20, 20, 'org5'],
  ['50205', '财务软件操作', '7', '肢体残疾', 'c090', 'd4904', '吴中区东吴北路50号', 'open', 8, 30, 'org6'],
  ['50206', '康复按摩实训', '8', '视力残疾', 'c213', 'd5684', '天河区天河北路30号', 'open', 12, 20, 'org7'],
  ['50207', '数据标注上手', '7', '肢体残疾,听力残疾', 'c214', 'd5627', '南山区科苑路15号', 'open', 9, 40, 'org8'],
  ['50208', '茶艺基础', '11', '听力残疾', 'c248', 'd6274', '武侯区玉林路7号', 'soon', 0, 15, 'org9'],
  ['50209', '求职面试辅导', '2', '', 'c182', 'd5887', '江汉区青年路100号', 'open', 14, 40, 'org10'],
  ['50210', '设施农业种植', '12', '肢体残疾', 'c086', 'd4866', '玄武区龙蟠路9号', 'ended', 18, 30, 'org11'],
]

export const DIRECTORY_ROWS: readonly Row[] = [...FIRST_ORG, ...OTHERS]
