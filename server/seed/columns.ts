/**
 * The demo's columnists and column articles, and what the first demo job seeker (member 10001) starts with:
 * one columnist followed, one article liked, four articles kept among the favourites (the pinned one, one of
 * a columnist without a picture, and two by the same columnist, so following from one card leaves the other).
 * One article's like count travels as text, as some replies carry counts.
 */

export interface SeedColumnist {
  id: string
  realname: string
  /** Image path under the site origin; "" for a columnist without a picture. */
  avatar: string
  breifdescrition: string
}

export interface SeedColumnArticle {
  id: string
  authoreid: string
  name: string
  /** Summary, HTML. */
  gaidesc: string
  content: string
  /** Cover picture path; "" none. */
  reamark1: string
  clicks: number
  hasTop: 0 | 1
  /** Comments so far. */
  recomands: number
  /** Likes from people outside the demo's members. */
  goods: number
  /** The like count travels as its text. */
  goodsAsText?: boolean
  /** Days between publication and the day the demo starts. */
  daysAgo: number
}

export const SEED_COLUMNISTS: readonly SeedColumnist[] = [
  {
    id: '90001',
    realname: '林清',
    avatar: '/static/community/default_avatar.png',
    breifdescrition: '就业指导师，专注残疾人求职辅导',
  },
  { id: '90002', realname: '周明远', avatar: '/static/train/org.png', breifdescrition: '无障碍设计研究者' },
  { id: '90003', realname: '陈晓', avatar: '', breifdescrition: '' },
]

const summary = (text: string) => `<p>${text}</p>`

export const SEED_COLUMN_ARTICLES: readonly SeedColumnArticle[] = [
  {
    id: '91001',
    authoreid: '90001',
    name: '残疾人求职的五个准备',
    gaidesc: summary(
      '求职之前，先把<strong>简历、证件、辅具</strong>准备好。本文从简历撰写、面试沟通、岗位选择、权益保障和心态调整五个方面，逐条说明残疾人朋友在求职时可以提前做的准备，并附上常见问题的回答，帮助大家少走弯路。',
    ),
    content: summary('求职之前的准备，决定了面试时的底气。'),
    reamark1: '/static/train/cover/4.png',
    clicks: 1280,
    hasTop: 1,
    recomands: 12,
    goods: 36,
    daysAgo: 3,
  },
  {
    id: '91002',
    authoreid: '90002',
    name: '办公室里的无障碍改造',
    gaidesc: summary('从坡道、扶手到读屏软件，一间无障碍办公室需要哪些改造？'),
    content: summary('无障碍改造并不昂贵，关键在于细节。'),
    reamark1: '',
    clicks: 542,
    hasTop: 0,
    recomands: 4,
    goods: 6,
    goodsAsText: true,
    daysAgo: 6,
  },
  {
    id: '91003',
    authoreid: '90003',
    name: '我在电商客服岗位的第一年',
    gaidesc: summary('一位听力残疾的客服讲述她用文字服务顾客的一年。'),
    content: summary('第一天上班，我最担心的是沟通。'),
    reamark1: '/static/train/cover/1.png',
    clicks: 310,
    hasTop: 0,
    recomands: 0,
    goods: 2,
    daysAgo: 9,
  },
  {
    id: '91004',
    authoreid: '90001',
    name: '面试时如何介绍自己的残疾情况',
    gaidesc: summary('坦诚而不过度：三种说法，帮助你在面试中从容应对。'),
    content: summary('面试官更关心的是你能否胜任工作。'),
    reamark1: '/static/train/cover/2.png',
    clicks: 876,
    hasTop: 0,
    recomands: 7,
    goods: 15,
    daysAgo: 12,
  },
  {
    id: '91005',
    authoreid: '90002',
    name: '读屏软件入门',
    gaidesc: summary('常用读屏软件的安装与基本操作。'),
    content: summary('读屏软件让视力残疾人也能高效使用电脑。'),
    reamark1: '',
    clicks: 95,
    hasTop: 0,
    recomands: 1,
    goods: 3,
    daysAgo: 20,
  },
]

/** Followed columnists by member id. */
export const SEED_COLUMN_FOLLOWS: Readonly<Record<string, readonly string[]>> = { '10001': ['90002'] }

/** Liked articles by member id. */
export const SEED_COLUMN_LIKES: Readonly<Record<string, readonly string[]>> = { '10001': ['91004'] }

/** Kept articles by member id, newest first. */
export const SEED_COLUMN_FAVORITES: Readonly<Record<string, readonly string[]>> = {
  '10001': ['91001', '91002', '91003', '91004'],
}
