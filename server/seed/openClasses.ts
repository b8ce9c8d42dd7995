import { SEED_OPEN_CLASSES } from './trainings'

/** A media file of the demo open classes, served at `/__demo/media/<name>` (see server/media/). */
export type MediaName = 'lesson-1.webm' | 'lesson-2.webm' | 'lesson-3.webm' | 'handout.pdf'

export interface SeedCourseware {
  id: string
  filename: string
  media: MediaName
  /** Seconds of a video, pages of a document. */
  filesize: number
  /** 3 a video, 1 a document. */
  cousetype: 3 | 1
  unit?: string
}

export interface SeedOpenClassRecord {
  id: string
  trainName: string
  cover: number
  /** Chapters and viewers; some come as texts, as the real service sends them at times. */
  reamark: number | string
  studys: number | string
  /** `value` of the `open_train_class` dictionary. */
  projectType: string
  /** The institution, or none: the class then names no institution at all. */
  org?: { logo: string; name: string; description: string }
  content: string
  coursewares: SeedCourseware[]
}

/** The demo clips last 6 seconds. */
const CLIP_SECONDS = 6

const ORGS = {
  jinghua: {
    logo: '/static/train/org.png',
    name: '京华职业技能培训学校',
    description: '专注残疾人职业技能培训十余年，开设电商、客服、计算机等课程，教室配备无障碍设施。',
  },
  qiming: {
    logo: '/static/train/org.png',
    name: '启明残疾人就业服务中心',
    description: '提供就业指导、岗位推荐和创业扶持，课程支持手语翻译和大字版讲义。',
  },
  jiangxin: { logo: '', name: '匠心手工艺工作室', description: '传统手工艺传承与培训，作品可通过合作渠道销售。' },
} as const

const video = (classId: string, n: number, filename: string, clip: 1 | 2 | 3): SeedCourseware => ({
  id: `${classId}-${n}`,
  filename,
  media: `lesson-${clip}.webm`,
  filesize: CLIP_SECONDS,
  cousetype: 3,
})

const handout = (classId: string, n: number, filename: string): SeedCourseware => ({
  id: `${classId}-${n}`,
  filename,
  media: 'handout.pdf',
  filesize: 1,
  cousetype: 1,
})

type Extra = Pick<SeedOpenClassRecord, 'projectType'> &
  Partial<Pick<SeedOpenClassRecord, 'org' | 'coursewares' | 'reamark' | 'studys'>>

/** What the six classes of the training tab add here: category, institution and lessons. */
const FIRST: Readonly<Record<string, Extra>> = {
  '80001': {
    projectType: '1',
    org: ORGS.jinghua,
    coursewares: [
      video('80001', 1, '第一课 认识办公软件', 1),
      video('80001', 2, '第二课 文字排版', 2),
      handout('80001', 3, '课程讲义'),
      video('80001', 4, '第三课 表格计算', 3),
    ],
  },
  '80002': { projectType: '2', org: ORGS.jinghua },
  '80003': { projectType: '3', org: ORGS.jiangxin, studys: '128' },
  '80004': {
    projectType: '5',
    org: ORGS.qiming,
    coursewares: [handout('80004', 1, '简历模板'), video('80004', 2, '简历的结构', 2), video('80004', 3, '常见错误', 3)],
  },
  '80005': { projectType: '5', org: ORGS.qiming, reamark: '4' },
  // No institution: the detail shows the platform's own.
  '80006': { projectType: '4' },
}

/** Twenty more, over the categories, so each category has pages of its own. */
const MORE: readonly (readonly [name: string, projectType: string, reamark: number | string, studys: number | string])[] = [
  ['表格函数入门', '1', 6, 421],
  ['演示文稿设计', '1', '5', '276'],
  ['邮件与日程管理', '1', 4, 198],
  ['文档协作技巧', '1', 3, 87],
  ['网店装修基础', '2', 7, 334],
  ['商品拍摄与修图', '2', 6, '259'],
  ['直播带货入门', '2', '8', 602],
  ['客服话术与售后', '2', 5, 145],
  ['跨境电商概览', '2', 4, 77],
  ['编织基础针法', '3', 6, 164],
  ['陶艺拉坯体验', '3', 5, '93'],
  ['剪纸图样设计', '3', 4, 58],
  ['木作小物件', '3', 3, 41],
  ['压力与睡眠', '4', 5, 388],
  ['与家人沟通', '4', '4', 172],
  ['正念练习十分钟', '4', 3, 266],
  ['残保金政策问答', '5', 4, 511],
  ['灵活就业与社保', '5', 5, '307'],
  ['无障碍环境建设', '5', 3, 129],
  ['创业补贴怎么申请', '5', 4, 455],
]

const CONTENT = (name: string) =>
  `<p>《${name}》是面向残疾人朋友的线上公开课，随时随地免费学习。</p>` +
  '<ul><li>每节课几分钟，手机上就能看</li><li>讲义可放大阅读</li><li>学完可在“我的培训”中查看学习记录</li></ul>'

const orgCycle = [ORGS.jinghua, ORGS.qiming, ORGS.jiangxin] as const

function lessonsFor(id: string, count: number): SeedCourseware[] {
  const n = Math.max(2, Math.min(3, count))
  return Array.from({ length: n }, (_, i) => video(id, i + 1, `第${i + 1}节`, ((i % 3) + 1) as 1 | 2 | 3))
}

export const SEED_OPEN_CLASS_RECORDS: readonly SeedOpenClassRecord[] = [
  ...SEED_OPEN_CLASSES.map((k): SeedOpenClassRecord => {
    const extra = FIRST[k.id] ?? { projectType: '1' }
    return {
      ...k,
      reamark: extra.reamark ?? k.reamark,
      studys: extra.studys ?? k.studys,
      projectType: extra.projectType,
      org: extra.org,
      content: CONTENT(k.trainName),
      coursewares: extra.coursewares ?? lessonsFor(k.id, k.reamark),
    }
  }),
  ...MORE.map(([trainName, projectType, reamark, studys], index): SeedOpenClassRecord => {
    const id = String(80007 + index)
    return {
      id,
      trainName,
      cover: (index % 6) + 1,
      reamark,
      studys,
      projectType,
      org: orgCycle[index % orgCycle.length],
      content: CONTENT(trainName),
      coursewares: lessonsFor(id, Number(reamark)),
    }
  }),
]
