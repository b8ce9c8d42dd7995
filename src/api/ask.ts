/** Ask service of the community: /app-qmvo-ask/... */
import { http } from '@/common/http'
import type { PageData } from '@/types'
import type {
  AddAnswerBody,
  AddAskBody,
  AnswerPageQuery,
  AnswerRecord,
  AskDetail,
  AskPageQuery,
  QuestionRecord,
} from '@/types/ask'

/** One page of the question feed, the latest (`sortNo` 0) or the hottest (1). */
export const getNewAskPageList = (params: AskPageQuery) =>
  http.get<PageData<QuestionRecord> | null>('/app-qmvo-ask/getNewAskPageList', { params: { ...params } })

/** One question, with whether the signed-in member follows it. */
export const getAskDetail = (id: string) => http.get<AskDetail | null>('/app-qmvo-ask/getAskDetail', { params: { id } })

/** Counts one read of the question; the reply is not read. */
export const addAskHits = (id: string) => http.get<unknown>('/app-qmvo-ask/addAskHits', { params: { id } })

/** One page of a question's answers. */
export const getAnswerPageList = (params: AnswerPageQuery) =>
  http.get<PageData<AnswerRecord> | null>('/app-qmvo-ask/getAnswerPageList', { params: { ...params } })

/** Follows the question, or stops following it; `msg` says which. */
export const addCyAskGuan = (askId: string) => http.get<unknown>('/app-qmvo-ask/addCyAskGuan', { params: { askId } })

/** Likes the answer, or takes the like back; `msg` says which. */
export const answerDianzan = (answerId: string) => http.get<unknown>('/app-qmvo-ask/answerDianzan', { params: { answerId } })

/** Files a question. */
export const addAsk = (data: AddAskBody) => http.post<unknown>('/app-qmvo-ask/addAsk', data)

/** Files an answer. */
export const addAnswer = (data: AddAnswerBody) => http.post<unknown>('/app-qmvo-ask/addAnswer', data)
