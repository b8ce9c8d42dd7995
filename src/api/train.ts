/** Training service: /app-qmvo-train/... */
import { http } from '@/common/http'
import type { PageData, PageRequest } from '@/types'
import type {
  ApplyTrainBody,
  CoursewareItem,
  InstitutionQuery,
  InstitutionRecord,
  InstitutionTrainQuery,
  OpenClassCollectQuery,
  OpenClassDetail,
  OpenClassItem,
  OpenClassQuery,
  TrainId,
  TrainQuery,
  TrainSuggestion,
  TrainingDetail,
  TrainingItem,
  ViewingRecord,
} from '@/types/train'

/** One page of trainings; without filters (the training tab) the back end's default order. */
export const getFwjgTrainList = (params: TrainQuery | PageRequest) =>
  http.get<PageData<TrainingItem> | null>('/app-qmvo-train/getFwjgTrainList', { params: { ...params } })

/** One training, with the signed-in user's registration state and favourite. */
export const getFwjgTrainDetail = (id: TrainId) =>
  http.get<TrainingDetail | null>('/app-qmvo-train/getFwjgTrainDetail', { params: { id: String(id) } })

/** Keeps the training among the favourites, or takes it out; `msg` says which. */
export const collectTarin = (id: TrainId) => http.get<null>('/app-qmvo-train/collectTarin', { params: { id: String(id) } })

/** Registers the signed-in job seeker for a training. */
export const applyTrain = (data: ApplyTrainBody) => http.post<null>('/app-qmvo-train/applyTrain', data)

/** One page of the open classes; the training tab asks without a category. */
export const gettrainCoursewarePersonList = (params: OpenClassQuery | PageRequest) =>
  http.get<PageData<OpenClassItem> | null>('/app-qmvo-train/gettrainCoursewarePersonList', { params: { ...params } })

/** One open class. */
export const gettrainCoursewarePersonDetail = (id: string) =>
  http.get<OpenClassDetail | null>('/app-qmvo-train/gettrainCoursewarePersonDetail', { params: { id } })

/** The coursewares of an open class: one page of up to 500. */
export const getTrainCoursewareList = (id: string) =>
  http.get<PageData<CoursewareItem> | null>('/app-qmvo-train/getTrainCoursewareList', {
    params: { pageNum: 1, pageSize: 500, id },
  })

/** Reports the viewing progress of one courseware; every key is sent, empty ones as "". */
export const getUserLookDetail = (record: ViewingRecord) =>
  http.get<null>('/app-qmvo-train/getUserLookDetail', { params: { ...record } })

/** Keeps the open class among the favourites, or takes it out; `msg` says which. */
export const collectTrainCoursewarePerson = (params: OpenClassCollectQuery) =>
  http.get<null>('/app-qmvo-train/collectTrainCoursewarePerson', { params: { ...params } })

/** Training names holding the text, for the training search (the search service, POST with a JSON body). */
export const searchTrainNames = (trainName: string) =>
  http.post<TrainSuggestion[] | null>('/api-train/getFwjgTrainSearchList', { trainName })

/** One page of training institutions. */
export const getTrainOrgList = (params: InstitutionQuery) =>
  http.get<PageData<InstitutionRecord> | null>('/app-qmvo-train/getTrainOrgList', { params: { ...params } })

/** One training institution. */
export const getTrainOrgDetail = (id: string) =>
  http.get<InstitutionRecord | null>('/app-qmvo-train/getTrainOrgDetail', { params: { id } })

/** One page of an institution's training projects. */
export const getFwjgTrainSearchList = (params: InstitutionTrainQuery) =>
  http.get<PageData<TrainingItem> | null>('/app-qmvo-train/getFwjgTrainSearchList', { params: { ...params } })

/** One page of the trainings the signed-in user keeps among the favourites. */
export const getCollectFwjgTrain = (page: PageRequest) =>
  http.get<PageData<TrainingItem> | null>('/app-qmvo-train/getCollectFwjgTrain', {
    params: { pageNum: page.pageNum, pageSize: page.pageSize },
  })

/** One page of the open classes the signed-in user keeps among the favourites. */
export const getMycollectCourse = (page: PageRequest) =>
  http.get<PageData<OpenClassItem> | null>('/app-qmvo-train/getMycollectCourse', {
    params: { pageNum: page.pageNum, pageSize: page.pageSize },
  })
