/** Training service: /app-qmvo-train/... */
import { http } from '@/common/http'
import type { PageData, PageRequest } from '@/types'
import type { ApplyTrainBody, OpenClassItem, TrainId, TrainQuery, TrainingDetail, TrainingItem } from '@/types/train'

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

/** One page of the recommended open classes. */
export const gettrainCoursewarePersonList = (params: PageRequest) =>
  http.get<PageData<OpenClassItem> | null>('/app-qmvo-train/gettrainCoursewarePersonList', { params: { ...params } })
