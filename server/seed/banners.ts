/** Banners by ad class. Pictures are packaged with the client, so the demo's site origin serves them. */

export interface BannerRecord {
  picSrc: string
  /** The route a tap pushes; "" for a banner that only shows. */
  picUrl: string
}

/** The job tab's carousel (also the employer's talent pages). */
export const JOB_AD_CLASS = '108514'

/** The training tab's carousel. */
export const TRAIN_AD_CLASS = '4028816a7393397201739339721d0000'

/** The community tab's question feed. */
export const QUESTION_AD_CLASS = '4028815c7b70ee4f017b70ee4ffb0000'

export const SEED_BANNERS: Readonly<Record<string, readonly BannerRecord[]>> = {
  [JOB_AD_CLASS]: [
    { picSrc: '/static/job/ad/banner1.png', picUrl: '/pages/activity/Tessaly/index' },
    { picSrc: '/static/job/ad/banner2.png', picUrl: '/pages/index/jobDetail?id=40003' },
    { picSrc: '/static/job/ad/banner3.png', picUrl: '/pages/train/index' },
    { picSrc: '/static/job/ad/banner4.png', picUrl: '' },
  ],
  [TRAIN_AD_CLASS]: [
    { picSrc: '/static/train/ad/banner1.png', picUrl: '/pages/train/train' },
    { picSrc: '/static/train/ad/banner2.png', picUrl: '/pages/train/detail?id=50001' },
    { picSrc: '/static/train/ad/banner3.png', picUrl: '/pages/train/search' },
  ],
  // The community tab's question feed.
  [QUESTION_AD_CLASS]: [
    { picSrc: '/static/community/ad/banner1.png', picUrl: '/pages/community/question/questionDetail?askId=70001' },
    { picSrc: '/static/community/ad/banner2.png', picUrl: '/pages/community/question/topic?id=60001' },
  ],
}
