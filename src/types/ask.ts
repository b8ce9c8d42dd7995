/**
 * Questions and answers of the community as the ask service sends them. Any field may be missing or null
 * in a reply; the display rules of `@/common/ask` read them.
 */

/** An id as replies carry it: a number or its text. */
export type AskId = string | number

/** One community question (lists, and `askdetail` of the detail). */
export interface QuestionRecord {
  /** Routes pass it as `askId`. */
  id: AskId
  askTitle?: string | null
  /** Plain text; may be empty. */
  content?: string | null
  /** JSON text of an array of stored picture paths; "[]" or "" without pictures. */
  pic1?: string | null
  /** 0 (or "0") shows the asker; any other value hides them. */
  isAnonymity?: number | string | null
  memberId?: AskId | null
  askName?: string | null
  askPhoto?: string | null
  answerNumber?: number | string | null
  viewNumber?: number | string | null
  collectNumber?: number | string | null
  topicId?: AskId | null
  topicTitle?: string | null
  /** Detail only: whether the signed-in member follows the question. */
  guan?: boolean | null
  /** "yyyy-MM-dd HH:mm:ss". */
  createDate?: string | null
}

/** `data` of the question detail. */
export interface AskDetail {
  askdetail?: QuestionRecord | null
}

/** One answer to a question. */
export interface AnswerRecord {
  /** Routes pass it as `answerId`. */
  id: AskId
  askId?: AskId | null
  /** HTML as written in the answer editor; shown through `html-text`. */
  content?: string | null
  isAnonymity?: number | string | null
  memberId?: AskId | null
  name?: string | null
  photo?: string | null
  countComment?: number | string | null
  usefulNumber?: number | string | null
  /** Whether the signed-in member likes the answer. */
  zan?: boolean | null
  createDate?: string | null
}

/** Query of the question feed: `sortNo` 0 the latest, 1 the hottest. */
export interface AskPageQuery {
  pageNum: number
  pageSize: number
  sortNo: 0 | 1
}

/** Query of a question's answers. */
export interface AnswerPageQuery {
  pageNum: number
  pageSize: number
  askId: string
}

/** Body of a new question. */
export interface AddAskBody {
  askTitle: string
  /** "1" anonymous, "0" not. */
  isAnonymity: '0' | '1'
  content: string
  /** JSON array text of stored paths. */
  pic1: string
  /** Left out when the question is asked without a topic. */
  topicId?: string
}

/** Body of a new answer. */
export interface AddAnswerBody {
  content: string
  askId: string
  /** 1 anonymous, 0 not: numbers here. */
  isAnonymity: 0 | 1
}
