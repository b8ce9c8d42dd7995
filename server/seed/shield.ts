/**
 * Companies the demo job seekers have blocked at start-up (and after every reset), by the blocked
 * company's member id: 13800000001 two, 13800000005 five, which is as many as anyone may block.
 */
export interface SeedShield {
  /** The blocking's own id. */
  id: string
  memberId: string
  comId: string
}

export const SHIELD_LIMIT = 5

export const SEED_SHIELDS: readonly SeedShield[] = [
  { id: '70001', memberId: '10001', comId: '20104' },
  { id: '70002', memberId: '10001', comId: '20113' },
  { id: '70003', memberId: '10003', comId: '20101' },
  { id: '70004', memberId: '10003', comId: '20102' },
  { id: '70005', memberId: '10003', comId: '20105' },
  { id: '70006', memberId: '10003', comId: '20107' },
  { id: '70007', memberId: '10003', comId: '20109' },
]
