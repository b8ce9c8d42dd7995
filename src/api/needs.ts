/** Needs service (service requests of job seekers and employers): /app-qmvo-needs/... — all POST with JSON bodies. */
import { http } from '@/common/http'
import type { PageData, PageRequest } from '@/types'
import type { NeedRecord, NeedStatusFilter } from '@/types/need'

/** A page of the caller's requests; the employer's list adds its two filters ("" for any). */
export interface NeedListQuery extends PageRequest {
  needsType?: string
  needsStatus?: NeedStatusFilter
}

/** A new request. The employer's form also sends `id`, always empty. */
export interface NeedForm {
  id?: ''
  needsType: string
  expectTime: string
  needsContent: string
}

/** The caller's requests, newest first. */
export const needList = (query: NeedListQuery) => http.post<PageData<NeedRecord> | null>('/app-qmvo-needs/needList', query)

/** Files a new request; `success` tells the outcome. */
export const addNeed = (form: NeedForm) => http.post<null>('/app-qmvo-needs/addNeed', form)

/** Deletes one of the caller's requests. */
export const updateNeedById = (body: { id: string | number }) =>
  http.post<null>('/app-qmvo-needs/updateNeedById', { id: body.id })

/** One of the caller's requests. */
export const getNeedById = (id: string | number) => http.post<NeedRecord | null>('/app-qmvo-needs/getNeedById', { id })
