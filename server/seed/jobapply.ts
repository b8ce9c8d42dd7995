/**
 * Applications to the demo companies, in the company's shape. `companyId` is the company's member id,
 * as the employer pages send it; `memberObject` is the applicant's summary the company sees.
 */
export interface ApplicationRecord {
  id: string
  companyId: string
  memberId: string
  jobId: string
  /** "1" pending … "8"/"9" ended; see the status table of the job application service. */
  applyStatus: string
  /** 1 when the company keeps the person. */
  collectionType: number
  createTime: string
  finalMsg: string
  jobObject: { id: string; jobName: string }
  memberObject: { imageurl: string; userName: string; sex: string; age: number; edu: string; exp: string }
}

const applicant = (userName: string, sex: string, age: number, edu: string, exp: string) => ({
  imageurl: '',
  userName,
  sex,
  age,
  edu,
  exp,
})

const JAVA = { id: '40001', jobName: 'Java开发工程师' }
const SERVICE = { id: '40002', jobName: '客服专员' }
const DATA = { id: '40003', jobName: '数据标注员' }

export const SEED_APPLICATIONS: readonly ApplicationRecord[] = [
  {
    id: '50001',
    companyId: '20001',
    memberId: '10001',
    jobId: JAVA.id,
    applyStatus: '1',
    collectionType: 0,
    createTime: '2024-05-20 09:12:00',
    finalMsg: '',
    jobObject: JAVA,
    memberObject: applicant('张晓明', '男', 28, '本科', '3-5年'),
  },
  {
    id: '50002',
    companyId: '20001',
    memberId: '10101',
    jobId: SERVICE.id,
    applyStatus: '1',
    collectionType: 0,
    createTime: '2024-05-19 16:40:00',
    finalMsg: '',
    jobObject: SERVICE,
    memberObject: applicant('陈思雨', '女', 24, '大专', '1-3年'),
  },
  {
    id: '50003',
    companyId: '20001',
    memberId: '10102',
    jobId: DATA.id,
    applyStatus: '1',
    collectionType: 0,
    createTime: '2024-05-18 10:05:00',
    finalMsg: '',
    jobObject: DATA,
    memberObject: applicant('刘洋', '男', 31, '高中', '无经验'),
  },
  {
    id: '50004',
    companyId: '20001',
    memberId: '10103',
    jobId: SERVICE.id,
    applyStatus: '2',
    collectionType: 0,
    createTime: '2024-05-16 14:22:00',
    finalMsg: '',
    jobObject: SERVICE,
    memberObject: applicant('周敏', '女', 35, '大专', '5-10年'),
  },
  {
    id: '50005',
    companyId: '20001',
    memberId: '10104',
    jobId: JAVA.id,
    applyStatus: '3',
    collectionType: 1,
    createTime: '2024-05-15 11:30:00',
    finalMsg: '',
    jobObject: JAVA,
    memberObject: applicant('孙浩然', '男', 26, '本科', '1-3年'),
  },
  {
    id: '50006',
    companyId: '20001',
    memberId: '10105',
    jobId: DATA.id,
    applyStatus: '3',
    collectionType: 0,
    createTime: '2024-05-14 09:48:00',
    finalMsg: '',
    jobObject: DATA,
    memberObject: applicant('吴婷', '女', 29, '本科', '3-5年'),
  },
  {
    id: '50007',
    companyId: '20001',
    memberId: '10106',
    jobId: JAVA.id,
    applyStatus: '4',
    collectionType: 0,
    createTime: '2024-05-12 15:10:00',
    finalMsg: '',
    jobObject: JAVA,
    memberObject: applicant('郑凯', '男', 33, '硕士', '5-10年'),
  },
  {
    id: '50008',
    companyId: '20001',
    memberId: '10107',
    jobId: SERVICE.id,
    applyStatus: '5',
    collectionType: 0,
    createTime: '2024-05-10 08:55:00',
    finalMsg: '',
    jobObject: SERVICE,
    memberObject: applicant('王芳', '女', 27, '大专', '1-3年'),
  },
  {
    id: '50009',
    companyId: '20001',
    memberId: '10108',
    jobId: DATA.id,
    applyStatus: '7',
    collectionType: 0,
    createTime: '2024-05-08 13:35:00',
    finalMsg: '',
    jobObject: DATA,
    memberObject: applicant('赵刚', '男', 40, '中专', '10年以上'),
  },
]
