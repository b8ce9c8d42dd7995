/**
 * The demo job seekers' personal records and resumes, by member id. Coded fields hold dictionary codes
 * (`user_edu`, `job_invia`, `hy1`, `job1`, `job_type`, `user_salary`, `user_ing`) and region codes; the
 * resume service turns them into the names its replies show. All people, schools and employers are
 * invented.
 *
 * 张晓明 (13800000001) has a complete resume; 王小明 (13800000005) a thin one: verified, with his
 * disability and education, and nothing else yet, so applying sends him to the completion wizard.
 */

export interface SeedDisability {
  disabledType: string
  disabledLevel: string
  disabledDetail: string
}

/** What the platform knows of the person; identity fields come from the verification. */
export interface SeedPerson {
  /** The personal record's own id. */
  id: string
  idNumber: string
  /** "1995/08" */
  birthday: string
  dcNumber: string
  /** Native place: region codes. */
  native: { provinceid: string; cityid: string; threeCityid: string }
  disabilities: SeedDisability[]
  imageurl: string
  /** `user_edu` code. */
  edu: string
  /** `job_invia` code. */
  jobStatus: string
  /** "2019/07" or "2019/07/01"; "" when not given. */
  joinJobDate: string
  addressProvinceid: string
  addressCityid: string
  addressThreeid: string
  addressDetail: string
}

export interface SeedDescription {
  /** HTML. */
  description: string
  distypeClob: string
}

/** The job intention in codes. */
export interface SeedExpect {
  id: string
  jobTop: string
  jobNext: string
  jobPost: string
  hyTop: string
  hy: string
  hyTwo: string
  hyThree: string
  /** `job_type` code, or 99 居家办公. */
  jobType: string
  provinceid: string
  cityid: string
  threeCityid: string
  salary: string
}

export interface SeedWork {
  id: string
  companyName: string
  jobName: string
  beginTime: string
  endTime: string
  hyTop: string
  hy: string
  jobSalary: string
  jobContent: string
}

export interface SeedEdu {
  id: string
  schoolName: string
  /** `user_edu` code. */
  edu: string
  majorName: string
  benginTime: string
  endTime: string
  schoolExperience: string
}

export interface SeedTrain {
  id: string
  trainOrganization: string
  trainCourse: string
  benginTime: string
  endTime: string
  trainContent: string
}

export interface SeedProject {
  id: string
  projectName: string
  projectRole: string
  benginDate: string
  endDate: string
  projectDescript: string
}

export interface SeedLanguage {
  id: string
  language: string
  /** `user_ing` codes. */
  lsAbility: string
  swAbility: string
}

export interface SeedSkill {
  id: string
  name: string
  /** `user_ing` code. */
  ing: string
}

export interface SeedCert {
  id: string
  certName: string
  certTime: string
}

/** A certificate issued on the platform; `onResume` says whether the job seeker put it on the resume. */
export interface SeedSiteCertificate {
  id: string
  certName: string
  createTime: string
  onResume: boolean
}

export interface SeedResume {
  memberId: string
  person: SeedPerson
  description: SeedDescription | null
  expect: SeedExpect | null
  /** The job seeker declared having no work experience. */
  noWork: boolean
  work: SeedWork[]
  edu: SeedEdu[]
  train: SeedTrain[]
  project: SeedProject[]
  language: SeedLanguage[]
  skill: SeedSkill[]
  cert: SeedCert[]
  siteCertificates: SeedSiteCertificate[]
}

/** The personal fields a resume starts with before anything beyond identity is filled in. */
type PersonCore = Pick<SeedPerson, 'id' | 'idNumber' | 'birthday' | 'dcNumber' | 'native' | 'disabilities' | 'edu'>

/** A resume with nothing in it yet but the person's identity: the thin demo resume, and every new one. */
export function blankResume(memberId: string, core: PersonCore): SeedResume {
  return {
    memberId,
    person: {
      ...core,
      imageurl: '',
      jobStatus: '',
      joinJobDate: '',
      addressProvinceid: '',
      addressCityid: '',
      addressThreeid: '',
      addressDetail: '',
    },
    description: null,
    expect: null,
    noWork: false,
    work: [],
    edu: [],
    train: [],
    project: [],
    language: [],
    skill: [],
    cert: [],
    siteCertificates: [],
  }
}

/** An applicant's resume: the person, a short description, the intention and one past job. */
function applicantResume(
  memberId: string,
  n: number,
  [birthday, edu, joinJobDate]: readonly [string, string, string],
  [disabledType, disabledLevel, disabledDetail]: readonly [string, string, string],
  [jobTop, jobNext, jobPost, cityid, threeCityid, salary]: readonly [string, string, string, string, string, string],
  [companyName, jobName]: readonly [string, string],
): SeedResume {
  const idNumber = `110108${birthday.slice(0, 4)}${birthday.slice(5, 7)}15${String(n).padStart(3, '0')}${n % 10}`
  const base = blankResume(memberId, {
    id: String(60100 + n),
    idNumber,
    birthday,
    dcNumber: `${idNumber}4${n % 5}`,
    native: { provinceid: 'p01', cityid: 'c001', threeCityid },
    disabilities: [{ disabledType, disabledLevel, disabledDetail }],
    edu,
  })
  return {
    ...base,
    person: {
      ...base.person,
      jobStatus: '1',
      joinJobDate,
      addressProvinceid: 'p01',
      addressCityid: 'c001',
      addressThreeid: threeCityid,
      addressDetail: `幸福路${n}号院`,
    },
    description: { description: `<p>做事认真负责，希望在${jobName}岗位上长期发展。</p>`, distypeClob: disabledDetail },
    expect: {
      id: String(61100 + n),
      jobTop,
      jobNext,
      jobPost,
      hyTop: '1',
      hy: '101',
      hyTwo: '',
      hyThree: '',
      jobType: '100',
      provinceid: 'p01',
      cityid,
      threeCityid,
      salary,
    },
    noWork: joinJobDate === '',
    work: joinJobDate
      ? [
          {
            id: String(62100 + n),
            companyName,
            jobName,
            beginTime: joinJobDate,
            endTime: '',
            hyTop: '1',
            hy: '101',
            jobSalary: salary,
            jobContent: `<p>${jobName}的日常工作。</p>`,
          },
        ]
      : [],
  }
}

/**
 * The platform certificates the complete job seeker has not put on the resume yet: twelve, more than the
 * overview offers at once.
 */
export const OFFERED_SITE_CERTIFICATES: readonly SeedSiteCertificate[] = [
  ['无障碍网页设计公开课结业证书', '2023-04-18'],
  ['就业创业指导课程学习证明', '2024-01-09'],
  ['办公软件高级应用培训证书', '2021-05-12'],
  ['网络客服岗位技能培训证书', '2021-09-03'],
  ['读屏软件使用与测试课程证书', '2022-02-25'],
  ['数据标注基础培训证书', '2022-04-16'],
  ['电子商务运营实务培训证书', '2022-11-08'],
  ['职场沟通与礼仪公开课证书', '2023-01-20'],
  ['Python编程入门课程证书', '2023-06-30'],
  ['信息安全意识培训证书', '2023-09-14'],
  ['创业计划书写作工作坊证书', '2024-03-22'],
  ['新媒体内容编辑培训证书', '2024-05-10'],
].map(([certName, createTime], i) => ({ id: String(69002 + i), certName: certName!, createTime: createTime!, onResume: false }))

export const SEED_RESUMES: readonly SeedResume[] = [
  {
    memberId: '10001',
    person: {
      id: '60001',
      idNumber: '110105199508120017',
      birthday: '1995/08',
      dcNumber: '11010519950812001744',
      native: { provinceid: 'p01', cityid: 'c001', threeCityid: 'd2524' },
      disabilities: [{ disabledType: '肢体残疾', disabledLevel: '四级', disabledDetail: '左下肢行动不便，可长时间坐姿办公' }],
      imageurl: '',
      edu: '5',
      jobStatus: '2',
      joinJobDate: '2018/07',
      addressProvinceid: 'p01',
      addressCityid: 'c001',
      addressThreeid: 'd2525',
      addressDetail: '中关村南大街5号院2号楼',
    },
    description: {
      description:
        '<p>六年<strong>Java后端开发</strong>经验，熟悉Spring Boot与MySQL，做过政务和电商系统。</p><p>做事细致，沟通顺畅，能独立负责模块。</p>' +
        '<p><img src="/static/train/cover/2.png" alt="在无障碍开发分享会上演讲" width="300"></p>',
      distypeClob: '左下肢残疾，行走需借助手杖，不影响电脑办公，希望办公场所有无障碍通道。',
    },
    expect: {
      id: '61001',
      jobTop: '1',
      jobNext: '101',
      jobPost: '10101',
      hyTop: '1',
      hy: '101',
      hyTwo: '',
      hyThree: '',
      jobType: '100',
      provinceid: 'p01',
      cityid: 'c001',
      threeCityid: 'd2525',
      salary: '5',
    },
    noWork: false,
    work: [
      {
        id: '62001',
        companyName: '北京云桥软件有限公司',
        jobName: 'Java开发工程师',
        beginTime: '2021/03',
        endTime: '',
        hyTop: '1',
        hy: '101',
        jobSalary: '5',
        jobContent: '<p>负责政务服务平台的后端接口开发与维护，参与数据库设计和性能优化。</p>',
      },
      {
        id: '62002',
        companyName: '北京启航信息技术有限公司',
        jobName: '软件测试',
        beginTime: '2018/07',
        endTime: '2021/02',
        hyTop: '1',
        hy: '101',
        jobSalary: '3',
        jobContent: '<p>编写测试用例，完成接口自动化测试，配合开发定位问题。</p>',
      },
    ],
    edu: [
      {
        id: '63001',
        schoolName: '北京联合大学',
        edu: '5',
        majorName: '计算机科学与技术',
        benginTime: '2014/09',
        endTime: '2018/06',
        schoolExperience: '<p>校计算机协会成员，获校级奖学金两次。</p>',
      },
    ],
    train: [
      {
        id: '64001',
        trainOrganization: '残疾人职业技能提升培训',
        trainCourse: '微服务架构实战',
        benginTime: '2022/05',
        endTime: '2022/07',
        trainContent: '<p>系统学习Spring Cloud组件与容器化部署。</p>',
      },
    ],
    project: [
      {
        id: '65001',
        projectName: '区级政务服务预约系统',
        projectRole: '后端负责人',
        benginDate: '2022/09',
        endDate: '',
        projectDescript: '<p>设计预约与排队模块，支持读屏软件访问的无障碍页面。</p>',
      },
    ],
    language: [{ id: '66001', language: '英语', lsAbility: '2', swAbility: '3' }],
    skill: [
      { id: '67001', name: 'Java', ing: '4' },
      { id: '67002', name: 'MySQL', ing: '3' },
    ],
    cert: [{ id: '68001', certName: '计算机技术与软件专业技术资格（中级）', certTime: '2020/11/20' }],
    siteCertificates: [
      { id: '69001', certName: '残疾人职业技能提升培训结业证书', createTime: '2022-07-30', onResume: true },
      ...OFFERED_SITE_CERTIFICATES,
    ],
  },
  blankResume('10003', {
    id: '60003',
    idNumber: '320102199811050031',
    birthday: '1998/11',
    dcNumber: '32010219981105003152',
    native: { provinceid: 'p11', cityid: 'c086', threeCityid: 'd4869' },
    disabilities: [{ disabledType: '听力残疾', disabledLevel: '三级', disabledDetail: '佩戴助听器，可用手语和文字沟通' }],
    edu: '4',
  }),
  // The applicants of the employer's postings, with several kinds of disability.
  applicantResume(
    '10101',
    1,
    ['2000/03', '4', '2021/07'],
    ['听力残疾', '二级', '佩戴助听器，可文字沟通'],
    ['2', '201', '20101', 'c001', 'd2525', '3'],
    ['北京声和客服有限公司', '在线客服'],
  ),
  applicantResume(
    '10102',
    2,
    ['1993/06', '3', ''],
    ['肢体残疾', '三级', '右上肢活动受限'],
    ['6', '601', '60101', 'c001', 'd2530', '2'],
    ['', ''],
  ),
  applicantResume(
    '10103',
    3,
    ['1989/11', '4', '2015/03'],
    ['视力残疾', '四级', '低视力，使用读屏软件'],
    ['2', '201', '20101', 'c001', 'd2524', '3'],
    ['北京安和呼叫中心', '客服代表'],
  ),
  applicantResume(
    '10104',
    4,
    ['1998/02', '5', '2022/07'],
    ['言语残疾', '三级', '以文字沟通为主'],
    ['1', '101', '10101', 'c001', 'd2525', '5'],
    ['北京码上科技有限公司', 'Java开发'],
  ),
  applicantResume(
    '10105',
    5,
    ['1995/09', '5', '2019/07'],
    ['肢体残疾', '四级', '左下肢行走不便'],
    ['6', '601', '60101', 'c001', 'd2525', '3'],
    ['北京标注工场科技有限公司', '数据标注'],
  ),
  applicantResume(
    '10106',
    6,
    ['1991/12', '6', '2016/07'],
    ['听力残疾', '三级', '可读唇'],
    ['1', '101', '10101', 'c001', 'd2524', '6'],
    ['北京云图软件有限公司', '后端开发'],
  ),
  applicantResume(
    '10107',
    7,
    ['1997/05', '4', '2020/09'],
    ['精神残疾', '四级', '病情稳定，可正常工作'],
    ['2', '201', '20101', 'c001', 'd2530', '3'],
    ['北京惠民服务有限公司', '电话客服'],
  ),
  applicantResume(
    '10108',
    8,
    ['1984/08', '2', '2008/03'],
    ['视力残疾', '三级', '一眼失明'],
    ['6', '601', '60101', 'c001', 'd2526', '2'],
    ['北京印象印务有限公司', '质检员'],
  ),
]
