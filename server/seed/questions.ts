/**
 * Community questions and their answers. Dates are days before the start day; pictures are packaged with
 * the client, so the demo's site origin serves them. The first question carries the long answer list.
 */

export interface SeedQuestion {
  id: string
  askTitle: string
  content: string
  /** Stored paths of the pictures (0 to 3). */
  pics: string[]
  anonymous: boolean
  /** The asker (a demo member or a community member of `SEED_ASKERS`). */
  memberId: string
  topicId?: string
  topicTitle?: string
  daysAgo: number
  viewNumber: number
}

export interface SeedAnswer {
  id: string
  askId: string
  content: string
  anonymous: boolean
  memberId: string
  countComment: number
  usefulNumber: number
  daysAgo: number
}

/** Community members who are not demo accounts: their names and avatars. */
export const SEED_ASKERS: Readonly<Record<string, { name: string; photo: string }>> = {
  '30001': { name: '向阳花', photo: '/static/train/cover/1.png' },
  '30002': { name: '小林同学', photo: '/static/train/cover/2.png' },
  '30003': { name: '追光者', photo: '' },
  '30004': { name: '老周', photo: '/static/train/cover/3.png' },
  '30005': { name: '静待花开', photo: '' },
}

export const CONTEST_TOPIC = { topicId: '60001', topicTitle: '优秀话题+睿智答者有奖大赛' }
const JOB_TOPIC = { topicId: '60002', topicTitle: '求职路上的那些事' }

const PICTURES = ['/static/train/cover/4.png', '/static/train/cover/5.png', '/static/train/cover/6.png']

const LONG =
  '我是一名听力残疾人，佩戴助听器可以进行简单的交流。最近在找工作时发现，很多岗位的面试都是电话面试，' +
  '而我在电话里很难听清对方在说什么。我尝试过在简历里说明情况，请求改为视频面试或文字沟通，但有的企业' +
  '没有回复。想请教大家：在投递简历时是否应该主动说明自己的残疾情况？如果说明了，又该怎样表达才能让企业' +
  '更愿意给我面试机会？另外，入职之后如果遇到需要开电话会议的情况，大家都是怎么和同事、领导沟通的？' +
  '有没有什么好用的辅助工具或者软件可以推荐？非常感谢大家的分享！'

const TITLES: [title: string, content: string][] = [
  ['听障求职者面试时怎样和企业沟通？', LONG],
  ['第一次上班很紧张，怎么调整心态？', '刚拿到录用通知，下周一入职，担心自己做不好。'],
  ['轮椅使用者适合哪些办公室岗位？', ''],
  ['残疾人证在求职时有什么用？', '听说企业招聘残疾人可以享受政策，具体是怎样的？'],
  ['视障人士可以学哪些电脑技能？', '我是低视力，平时用读屏软件，想学一门能找到工作的技能。'],
  ['居家办公的岗位靠谱吗？', '看到很多线上客服岗位，担心是骗局。'],
  ['简历上的空白期怎么解释？', '因为治疗休息了两年，现在想重新工作。'],
  ['培训课程结束后有证书吗？', ''],
  ['如何申请无障碍工位？', '入职的公司愿意调整工位，不知道该提哪些具体需求。'],
  ['试用期工资可以低于约定吗？', '合同写的是转正后工资，试用期只发八成，这样合法吗？'],
  ['手语翻译可以陪同面试吗？', ''],
  ['残疾人就业补贴怎么申请？', '在哪里办理，需要准备哪些材料？'],
  ['做电商客服每天要打字多久？', '我手部有些不便，打字速度不快。'],
  ['公开课视频可以下载吗？', ''],
  ['面试时被问到残疾情况怎么回答？', '不想回避，也不想被特殊对待。'],
  ['盲文打印机哪里可以用？', '想打印一份盲文简历。'],
  ['康复期间可以做兼职吗？', '医生说可以适当工作，每天两三个小时。'],
  ['社保断缴对找工作有影响吗？', ''],
  ['企业无障碍卫生间不达标怎么办？', '公司其他都很好，就是卫生间轮椅进不去。'],
  ['程序员岗位对肢体残疾友好吗？', '我左手不便，右手操作鼠标键盘没有问题。'],
  ['如何在社区里找到同路人？', ''],
  ['通勤太远，可以申请弹性工作吗？', '每天路上三个小时，身体吃不消。'],
  ['读屏软件用哪个好？', '电脑和手机上都需要。'],
  ['考公务员有残疾人专项岗位吗？', ''],
  ['被辞退了可以申请仲裁吗？', '公司说我效率低，但没有任何考核记录。'],
  ['手工艺品可以在平台上卖吗？', '我会做编织，想试着卖一卖。'],
  ['第一份工作该看重工资还是成长？', ''],
]

/** Every third question is anonymous, pictures cycle 0 to 3, some have a topic, the first is the longest. */
export const SEED_QUESTIONS: readonly SeedQuestion[] = TITLES.map(([askTitle, content], i) => ({
  id: String(70001 + i),
  askTitle,
  content,
  pics: PICTURES.slice(0, i % 4),
  anonymous: i % 3 === 2,
  memberId: ['30001', '30002', '30003', '30004', '30005', '10101', '10102'][i % 7] ?? '30001',
  ...(i % 4 === 1 ? CONTEST_TOPIC : i % 4 === 2 ? JOB_TOPIC : {}),
  daysAgo: i,
  viewNumber: ((i * 37) % 200) + 5,
}))

const ANSWER_TEXTS = [
  '<p>我的经验是在简历里<strong>简单说明</strong>即可，重点写清楚自己能做什么。</p>',
  '<p>可以请求企业改为文字沟通，大部分企业都能理解。</p><p><img src="/static/train/cover/2.png" alt="沟通记录截图"></p>',
  '<p>推荐试试语音转文字的软件，开会时很有帮助。</p>',
  '<p>不用太紧张，先把自己的优势想清楚，面试时自然表达就好。</p>',
  '<p>我们公司就有听障同事，大家用即时消息沟通，效率很高。</p>',
  '<p>可以联系当地残联，他们有就业指导老师。</p><p><img src="/static/train/cover/3.png" alt="残联服务大厅"></p>',
]

/** Question 70001 gets 14 answers; the next few get one to three. */
export const SEED_ANSWERS: readonly SeedAnswer[] = [
  ...Array.from({ length: 14 }, (_, i) => ({ askId: '70001', i })),
  ...['70002', '70002', '70003', '70004', '70004', '70004', '70005', '70006'].map((askId, i) => ({ askId, i: i + 14 })),
].map(({ askId, i }) => ({
  id: String(71001 + i),
  askId,
  content: ANSWER_TEXTS[i % ANSWER_TEXTS.length] ?? '',
  anonymous: i % 4 === 3,
  memberId: ['30002', '30003', '30004', '30005', '10101'][i % 5] ?? '30002',
  countComment: i % 3,
  usefulNumber: (i * 7) % 23,
  daysAgo: i % 5,
}))
