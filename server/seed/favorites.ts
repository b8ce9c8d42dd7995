/**
 * What the first demo job seeker (张晓明, member 10001) keeps among the favourites when the demo starts:
 * twelve jobs (some whose postings leave education, experience, salary, labels or the address open, two
 * taken off the shelf since), three trainings (one without accepted categories, one that ended in 2020) and
 * two open classes. The column articles kept are in `columns.ts`, beside the articles.
 */
import type { SeedJob } from './jobs'

/** Postings taken off the shelf after members kept them: they stay among the favourites, out of every search. */
export const SEED_TAKEN_DOWN_JOBS: readonly SeedJob[] = [
  {
    id: '40901',
    companyId: '20107',
    jobName: '后厨帮工（临时）',
    jobPost: '40101',
    cityid: 'c213',
    threeCityid: 'd5683',
    address: '',
    jobSalary: '',
    exp: '',
    edu: '',
    jobType: '101',
    distype: [],
    labels: [],
    updatedDaysAgo: 50,
    jobNumber: 1,
    isPressing: 1,
    isCollegestudent: 0,
    jobStatus: 0,
  },
  {
    id: '40902',
    companyId: '20110',
    jobName: '文创店店员',
    jobPost: '20202',
    cityid: 'c099',
    threeCityid: 'd5035',
    address: '',
    jobSalary: '3',
    exp: '1',
    edu: '3',
    jobType: '100',
    distype: [['2', '9']],
    labels: ['员工折扣'],
    updatedDaysAgo: 44,
    jobNumber: 1,
    isPressing: 1,
    isCollegestudent: 0,
    jobStatus: 0,
  },
]

/** Kept jobs by member id, newest first. */
export const SEED_FAVORITE_JOBS: Readonly<Record<string, readonly string[]>> = {
  '10001': ['40012', '40027', '40901', '40035', '40072', '40008', '40019', '40036', '40902', '40047', '40056', '40064'],
}

/** Kept trainings by member id, newest first. */
export const SEED_FAVORITE_TRAININGS: Readonly<Record<string, readonly string[]>> = {
  '10001': ['50009', '50030', '50014'],
}

/** Kept open classes by member id, newest first. */
export const SEED_FAVORITE_CLASSES: Readonly<Record<string, readonly string[]>> = {
  '10001': ['80004', '80005'],
}

/** A member → ids map as a store starts from it: lists of its own, so the store may change them. */
export function keptMap(seed: Readonly<Record<string, readonly string[]>>): Map<string, string[]> {
  return new Map(Object.entries(seed).map(([memberId, ids]) => [memberId, [...ids]]))
}
