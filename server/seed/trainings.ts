/**
 * The demo's training projects and open classes. Trainings spread over the twelve `train_type`
 * categories, the disability categories (by name, as the lists carry them), the demo cities and their
 * districts, and every registration state: open now, not open yet, closed, ended (some in 2020, whose
 * end dates show the "2020/" the lists take out), one that accepts only people of its own city, one
 * without accepted categories, and one the first demo job seeker has already registered for.
 * Dates are relative to the day the demo starts.
 */

import { DIRECTORY_ORGS, DIRECTORY_ROWS } from './trainOrgs'

/** Where a training stands in time, which decides its registration state. */
export type TrainingTimeline = 'open' | 'soon' | 'closed' | 'ended' | 'ended2020'

export interface SeedOrg {
  id: string
  name: string
  /** Image path under the site origin; "" for an institution without a logo. */
  logo: string
  describtion: string
}

export interface SeedTraining {
  id: string
  trainName: string
  /** `train_type` code. */
  trainType: string
  /** Names of the disability categories that may register; empty: no line, anyone. */
  disTypes: readonly string[]
  /** Region codes of the training's place. */
  cityid: string
  threeCityid: string
  trainAddress: string
  timeline: TrainingTimeline
  /** Only people whose address lies in the training's city may register. */
  localOnly: boolean
  applyNumber: number
  maxNumber: number
  /** Cover picture number (1 to 6). */
  cover: number
  /** Institution id; "" for a training without an institution record. */
  orgId: string
  trainDetail: string
}

export interface SeedOpenClass {
  id: string
  trainName: string
  cover: number
  reamark: number
  studys: number
}

export const SEED_ORGS: readonly SeedOrg[] = [
  {
    id: 'org1',
    name: '京华职业技能培训学校',
    logo: '/static/train/org.png',
    describtion: '<p>专注残疾人职业技能培训十余年，开设<strong>电商、客服、计算机</strong>等课程，教室配备无障碍设施。</p>',
  },
  {
    id: 'org2',
    name: '启明残疾人就业服务中心',
    logo: '/static/train/org.png',
    describtion: '<p>提供就业指导、岗位推荐和创业扶持，课程支持手语翻译和大字版讲义。</p>',
  },
  {
    id: 'org3',
    name: '匠心手工艺工作室',
    logo: '',
    describtion: '<p>传统手工艺传承与培训，作品可通过合作渠道销售。</p>',
  },
  ...DIRECTORY_ORGS,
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

// disTypes: names joined by "," ("" none).
const ROWS: readonly Row[] = [
  ['50001', '电子商务运营实操班', '5', '肢体残疾,听力残疾', 'c001', 'd2524', '朝阳区望京街10号', 'open', 12, 40, 'org1'],
  ['50002', '呼叫中心客服技能培训', '10', '肢体残疾,视力残疾', 'c001', 'd2525', '海淀区中关村大街27号', 'open', 20, 30, 'org1'],
  ['50003', '盲人医疗按摩提高班', '8', '视力残疾', 'c001', 'd2524', '朝阳区光华路8号', 'open', 8, 20, 'org2'],
  ['50004', '计算机办公软件入门', '7', '', 'c001', 'd2538', '密云区鼓楼东大街3号', 'open', 15, 50, 'org1'],
  [
    '50005',
    '残疾人创业能力提升营',
    '3',
    '肢体残疾,言语残疾,听力残疾',
    'c001',
    'd2525',
    '海淀区学院路35号',
    'soon',
    0,
    30,
    'org2',
  ],
  ['50006', '求职面试技巧专题', '2', '肢体残疾,听力残疾,视力残疾', 'c001', 'd2524', '朝阳区建国路88号', 'closed', 30, 30, 'org2'],
  ['50007', '烘焙西点制作', '9', '听力残疾,智力残疾', 'c001', 'd2525', '海淀区北四环西路66号', 'ended2020', 25, 25, 'org3'],
  ['50008', '康复护理知识讲座', '4', '肢体残疾,精神残疾', 'c001', 'd2524', '朝阳区安贞路2号', 'ended', 40, 60, 'org2'],
  ['50009', '非遗剪纸技艺传承', '6', '听力残疾,言语残疾', 'c001', 'd2538', '密云区新中街6号', 'open', 6, 15, 'org3'],
  ['50010', '短视频拍摄与剪辑', '11', '肢体残疾', 'c001', 'd2525', '海淀区知春路1号', 'open', 18, 35, ''],
  ['50011', '上海本地助残电商班', '5', '肢体残疾', 'c003', 'd4097', '黄浦区南京东路100号', 'open', 10, 30, 'org1'],
  ['50012', '手语翻译基础', '11', '听力残疾,言语残疾', 'c003', 'd4098', '徐汇区漕溪北路20号', 'open', 9, 25, 'org2'],
  ['50013', '咖啡师技能认证', '9', '听力残疾,肢体残疾', 'c003', 'd4097', '黄浦区淮海中路300号', 'soon', 0, 20, 'org1'],
  ['50014', '财务软件实务', '7', '肢体残疾,视力残疾', 'c003', 'd4098', '徐汇区天钥桥路50号', 'ended2020', 28, 30, 'org1'],
  ['50015', '广州跨境电商培训', '5', '肢体残疾,听力残疾', 'c213', 'd5684', '天河区体育西路55号', 'open', 14, 40, 'org1'],
  ['50016', '保健推拿技师班', '8', '视力残疾', 'c213', 'd5682', '越秀区中山五路12号', 'closed', 20, 20, 'org2'],
  ['50017', '粤式点心制作', '9', '智力残疾,听力残疾', 'c213', 'd5684', '天河区天河路200号', 'open', 7, 20, 'org3'],
  ['50018', '职业生涯规划', '2', '', 'c213', 'd5682', '越秀区东风中路318号', 'ended', 33, 50, 'org2'],
  ['50019', '深圳网店美工设计', '7', '肢体残疾,听力残疾', 'c214', 'd5627', '南山区科技园中区1号', 'open', 11, 30, 'org1'],
  ['50020', '电话客服实训', '10', '视力残疾,肢体残疾', 'c214', 'd5626', '福田区深南大道3000号', 'soon', 0, 40, 'org1'],
  ['50021', '小微企业创业辅导', '3', '肢体残疾', 'c214', 'd5627', '南山区南海大道40号', 'ended2020', 18, 20, 'org2'],
  ['50022', '杭州直播带货实训', '5', '肢体残疾,言语残疾', 'c099', 'd5035', '西湖区文三路90号', 'open', 16, 30, 'org1'],
  ['50023', '竹编工艺入门', '6', '听力残疾,肢体残疾', 'c099', 'd5035', '西湖区龙井路15号', 'closed', 12, 12, 'org3'],
  ['50024', '成都茶艺师培训', '11', '听力残疾', 'c248', 'd6274', '武侯区人民南路四段9号', 'open', 5, 20, 'org3'],
  ['50025', '现代农业种植技术', '12', '肢体残疾,智力残疾', 'c248', 'd6274', '武侯区武侯大道100号', 'soon', 0, 50, 'org2'],
  ['50026', '武汉汽车美容技能', '1', '听力残疾,肢体残疾', 'c182', 'd5887', '江汉区解放大道600号', 'open', 9, 25, 'org1'],
  ['50027', '心理调适与压力管理', '4', '精神残疾,肢体残疾', 'c182', 'd5887', '江汉区新华路188号', 'ended', 21, 40, 'org2'],
  ['50028', '南京数据标注实训', '7', '肢体残疾,听力残疾,言语残疾', 'c086', 'd4866', '玄武区珠江路700号', 'open', 13, 30, 'org1'],
  ['50029', '社区养老护理员', '1', '肢体残疾,听力残疾', 'c086', 'd4866', '玄武区中山路18号', 'ended2020', 30, 30, 'org2'],
  ['50030', '生态养殖实用技术', '12', '', 'c086', 'd4866', '玄武区北京东路41号', 'open', 4, 30, 'org2'],
  ['50031', '插花与花艺设计', '6', '听力残疾,智力残疾', 'c001', 'd2524', '朝阳区三里屯路19号', 'open', 10, 20, 'org3'],
  ['50032', '职业礼仪与沟通', '2', '肢体残疾,听力残疾', 'c001', 'd2525', '海淀区复兴路9号', 'open', 17, 40, 'org2'],
  ['50033', '木工家具制作', '1', '听力残疾', 'c003', 'd4097', '黄浦区西藏中路18号', 'open', 3, 15, 'org3'],
  // The directory's institutions: the first one's other trainings and those of the institutions beyond the first three.
  ...DIRECTORY_ROWS,
]

/** Trainings open only to people living in their own city. */
const LOCAL_ONLY = new Set(['50011'])

export const SEED_TRAININGS: readonly SeedTraining[] = ROWS.map(
  ([id, trainName, trainType, disTypes, cityid, threeCityid, trainAddress, timeline, applyNumber, maxNumber, orgId], index) => ({
    id,
    trainName,
    trainType,
    disTypes: disTypes ? disTypes.split(',') : [],
    cityid,
    threeCityid,
    // The detail writes the district before the address itself.
    trainAddress: trainAddress.replace(/^.+?区/, ''),
    timeline,
    localOnly: LOCAL_ONLY.has(id),
    applyNumber,
    maxNumber,
    cover: (index % 6) + 1,
    orgId,
    trainDetail:
      `<p>${trainName}面向有就业意愿的残疾人朋友，小班授课、理论与实操结合。</p>` +
      '<ul><li>课程免费，提供午餐和交通补贴</li><li>结业考核合格者颁发培训证书</li><li>优秀学员推荐合作企业就业</li></ul>',
  }),
)

/** Registrations the demo starts with: member id → training ids. */
export const SEED_TRAIN_REGISTRATIONS: Readonly<Record<string, readonly string[]>> = {
  '10001': ['50032'],
}

export const SEED_OPEN_CLASSES: readonly SeedOpenClass[] = [
  { id: '80001', trainName: '办公软件快速上手', cover: 2, reamark: 12, studys: 356 },
  { id: '80002', trainName: '网店开店全流程', cover: 1, reamark: 8, studys: 512 },
  { id: '80003', trainName: '手工皂制作', cover: 3, reamark: 6, studys: 128 },
  { id: '80004', trainName: '求职简历怎么写', cover: 4, reamark: 5, studys: 890 },
  { id: '80005', trainName: '残疾人就业政策解读', cover: 5, reamark: 4, studys: 647 },
  { id: '80006', trainName: '情绪管理小课堂', cover: 6, reamark: 7, studys: 233 },
]
