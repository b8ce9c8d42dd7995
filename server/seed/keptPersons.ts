/**
 * The persons the demo employer (member 20001) keeps at start: the interested applicant of the Java
 * posting, and two job seekers kept from earlier applications. Days count back from the start day.
 */
export interface SeedKeptPerson {
  /** The kept record's own id (what the batch removal names). */
  id: string
  /** The company's member id. */
  companyId: string
  memberId: string
  keptDaysAgo: number
  at: string
}

export const SEED_KEPT_PERSONS: readonly SeedKeptPerson[] = [
  { id: '80001', companyId: '20001', memberId: '10104', keptDaysAgo: 5, at: '11:40' },
  { id: '80002', companyId: '20001', memberId: '10107', keptDaysAgo: 8, at: '09:20' },
  { id: '80003', companyId: '20001', memberId: '10108', keptDaysAgo: 12, at: '16:05' },
]
