/**
 * What an account appeal checks a member against: the holder's name, identity card number and the
 * disability type and level as values of the `disabled_type` dictionary (`dislv` "" for a type without
 * levels). By member id; all invented.
 */
export interface SeedIdentity {
  name: string
  dcNumber: string
  distype: string
  dislv: string
}

export const SEED_IDENTITIES: Readonly<Record<string, Readonly<SeedIdentity>>> = {
  // 13800000001: 肢体残疾, 二级
  '10001': { name: '张晓明', dcNumber: '11010519900307123X', distype: '4', dislv: '8' },
  // 13800000005: 多重残疾, which has no levels
  '10003': { name: '王小明', dcNumber: '310104198805204417', distype: '7', dislv: '' },
}
