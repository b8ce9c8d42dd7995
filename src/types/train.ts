/**
 * Trainings and open classes as the training service sends them. Every field may be missing or null in a
 * reply: read them through the helpers of `@/common/train` rather than trusting the shape.
 */

/** An id as replies carry it: a number or its text. */
export type TrainId = string | number

/** A training project as every training list gives it. */
export interface TrainingItem {
  /** Routes pass it as `?id=`. */
  id: TrainId
  /** Cover image path, shown through `getImgSrc`. */
  picurl?: string | null
  trainName?: string | null
  /** JSON text of an array of disability category names that may register; empty means no line. */
  disType?: string | null
  /** Registration period: year/month/day texts. */
  appplyBeginTime?: string | null
  appplyEndTime?: string | null
  /** Training period, same form. */
  trainBeginTime?: string | null
  trainEndTime?: string | null
  /** Registrations so far. */
  applyNumber?: number | string | null
  trainAddress?: string | null
  /** 2 registration open, 3 ended, 4 registered; any other value shows no state. May arrive as text. */
  ing?: number | string | null
}

/** The institution that runs a training. */
export interface TrainingOrg {
  /** Image path, shown through `getImgSrc`. */
  logo?: string | null
  name?: string | null
  /** HTML introduction; the back end's spelling. */
  describtion?: string | null
}

/** The registration state of the signed-in user: `message` holds the code (0 to 5, else open). */
export interface TrainingCheck {
  message?: number | string | null
}

/** A training as its detail gives it. */
export interface TrainingDetail extends TrainingItem {
  /** Places offered. */
  maxNumber?: number | string | null
  /** Names of the province, city and district of the training. */
  trainP?: string | null
  trainC?: string | null
  trainT?: string | null
  /** HTML description. */
  trainDetail?: string | null
  checkJson?: TrainingCheck | null
  /** The signed-in user keeps the training among the favourites. */
  collect?: boolean | null
  trainOrgOutDto?: TrainingOrg | null
}

/** An open class as the course lists give it. */
export interface OpenClassItem {
  id: TrainId
  /** Cover image path, shown through `getImgSrc`. */
  imgurl?: string | null
  trainName?: string | null
  /** Number of chapters. */
  reamark?: number | string | null
  /** Number of learners. */
  studys?: number | string | null
}

/** The query of the training list, every key sent (empty ones as empty values), in this order. */
export interface TrainQuery {
  pageNum: number
  pageSize: number
  /** The searched text handed over by the training search. */
  search: string
  /** `value` of the chosen `train_type` entry. */
  trainType: string
  /** Code of the chosen disability category. */
  disType: string
  /** Code of the chosen city or district. */
  trainC: string
  trainT: string
  trainName: string
}

/** The registration body, keys in this order. */
export interface ApplyTrainBody {
  fwjgTrainId: string
  edu: string
  exp: string
  provinceid: string
  cityid: string
  threeCityid: string
  /** Always empty. */
  address: string
}

/** The query of the open classes list: the paging keys and the category (`value` of `open_train_class`, "" all). */
export interface OpenClassQuery {
  pageNum: number
  pageSize: number
  projectType: string
}

/** An open class as its detail gives it. */
export interface OpenClassDetail {
  id?: TrainId | null
  trainName?: string | null
  studys?: number | string | null
  /** The signed-in user keeps the class among the favourites. */
  collect?: boolean | null
  /** The offering institution: logo path, name and a plain-text description. */
  fwjgLogo?: string | null
  fwjgname?: string | null
  fwjgdes?: string | null
  /** HTML description. */
  content?: string | null
}

/** A courseware (lesson) of an open class. */
export interface CoursewareItem {
  id: TrainId
  filename?: string | null
  /** The media file's own address, handed to the player as it is. */
  picurl?: string | null
  /** Seconds of a video, pages of a document. */
  filesize?: number | string | null
  /** 3 a video; anything else a document. May arrive as text. */
  cousetype?: number | string | null
  /** Shown after a video's length. */
  unit?: string | null
}

/** The user's progress on one courseware, keys in the order the report sends them. */
export interface ViewingRecord {
  couseid: string
  trainName: string
  seweareid: string
  sewearename: string
  cousetype: string
  picurl: string
  alltime: string
  /** Seconds with their fraction, "" before the player told a time. */
  currenttime: string
}

/** The favourite request: the class and its title. */
export interface OpenClassCollectQuery {
  id: string
  trainName: string
}

/** A training institution. */
export interface InstitutionRecord {
  id: TrainId
  orgLogo?: string | null
  name?: string | null
  /** Number of its training projects. */
  trainNumber?: number | string | null
  /** The partner unit; "Veltora" is shown when empty. */
  departName?: string | null
  /** HTML introduction (detail only). */
  describtion?: string | null
}

/** The query of the institution directory: paging keys and the city or district code ("" everywhere). */
export interface InstitutionQuery {
  pageNum: number
  pageSize: number
  cityid: string
}

/** The query of an institution's projects. */
export interface InstitutionTrainQuery {
  id: string
  pageNum: number
  pageSize: number
}

/** A training name the search suggests. */
export interface TrainSuggestion {
  trainName?: string | null
}
