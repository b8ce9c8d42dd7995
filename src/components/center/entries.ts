/** The centre's entries below its cards: three sections of icons and a list of rows, each with where it leads. */
import type { RouteTarget } from '@/platform/router'
import * as storage from '@/platform/storage'
import { navigateTo } from '@/platform/router'
import { readSession } from '@/common/session'

export interface CentreEntry {
  label: string
  /** Under /static/center/icon/. */
  icon?: string
  target: RouteTarget
  /** Through the gate (verified job seekers only); false for a plain push. */
  gated: boolean
}

export interface CentreSection {
  heading: string
  entries: CentreEntry[]
}

const entry = (label: string, icon: string, target: RouteTarget): CentreEntry => ({ label, icon, target, gated: true })
const questions = (active: string): RouteTarget => ({ url: '/pages/center/question/index', query: { active } })

export const SECTIONS: readonly CentreSection[] = [
  {
    heading: '我的培训',
    entries: [
      entry('已报名', 'icon.png', '/pages/center/registered'),
      entry('公开课', 'video.png', '/pages/center/publicClass'),
      entry('我的证书', 'car.png', '/pages/center/certificate'),
    ],
  },
  {
    heading: '我的问答',
    entries: [
      entry('我的关注', 'love.png', '/pages/center/question/guanQusetion'),
      entry('我的评论', 'icon2.png', questions('2')),
      entry('我的提问', 'icon4.png', questions('0')),
      entry('我的回答', 'icon1.png', questions('1')),
    ],
  },
  {
    heading: '专栏',
    entries: [
      entry('我的点赞', 'like.png', { url: '/pages/center/message/like', query: { active: '3' } }),
      entry('我的关注', 'fav.png', '/pages/center/message/author'),
      entry('我的评论', 'icon3.png', { url: '/pages/center/message/column', query: { active: '1' } }),
    ],
  },
]

export const ROWS: readonly CentreEntry[] = [
  { label: '我的收藏', target: '/pages/center/favorite', gated: true },
  { label: '我的需求', target: '/pages/public/demand', gated: true },
  { label: '设置', target: '/pages/setting/setting', gated: false },
]

/** The campaign's entry by kind of account; no control of the centre offers it yet. */
export function openShare(): void {
  const record = readSession()
  if (!record) navigateTo('/pages/activity/index')
  else if (Number(record.userType) === 1) navigateTo('/pages/activity/activity')
  else if (Number(record.userType) === 4) navigateTo('/pages/activity/authentication')
}

/** Marks the campaign's popup as seen; nothing reads the mark yet. */
export function setModel(): void {
  storage.set('isModel', '1')
}
