/**
 * Social accounts already bound at start-up (and after every reset), and what the demo QQ open
 * platform knows. They match the answers of the client's demo sign-in provider, which is only active
 * against this demo back end: the demo WeChat account signs in as the verified job seeker, while the
 * demo QQ and Apple accounts are unknown until an SMS or password sign-in binds them.
 */

/** Provider codes as the back end knows them: the `state` of AppWeixinLogin and the `thirdType` of a binding. */
export const SOCIAL_TYPES = ['4', '6', '7'] as const

export interface SeedBinding {
  thirdType: (typeof SOCIAL_TYPES)[number]
  thirdId: string
  memberId: string
}

export const SEED_SOCIAL_BINDINGS: readonly SeedBinding[] = [
  { thirdType: '4', thirdId: 'demo-wx-unionid-10001', memberId: '10001' },
]

/** What QQ's me endpoint answers for each access token the demo provider hands out. */
export interface QqAccount {
  client_id: string
  openid: string
  unionid: string
}

export const SEED_QQ_TOKENS: Readonly<Record<string, QqAccount>> = {
  'demo-qq-access-token': { client_id: 'demo-qq-app', openid: 'demo-qq-openid', unionid: 'demo-qq-unionid' },
}
