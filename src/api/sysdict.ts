/** System-dictionary service: /app-qmvo-sysdict/... Nothing here is cached: callers ask each time they are built. */
import { http } from '@/common/http'
import type { DictItem, DictTextItem, DistrictItem, HyTwoNode, JobClassNode, JobClassPath } from '@/types/job'

/** The dictionary codes the client asks for. */
export type DictCode =
  | 'hy1'
  | 'user_salary'
  | 'user_word'
  | 'user_edu'
  | 'disabled_type'
  | 'job1'
  | 'job_invia'
  | 'job_type'
  | 'user_ing'
  | 'pr'
  | 'mun'
  | 'train_type'
  | 'open_train_class'

/** The entries of one dictionary, in display order (`data` of the envelope). */
export const commonDictValue = (dictCode: DictCode) =>
  http.get<DictItem[] | null>('/app-qmvo-sysdict/commonDictValue', { params: { dictCode } })

/** The disability categories without their levels; "disabled_type" is the only code in use. */
export const queryDictTextByDiCode = (code: 'disabled_type' = 'disabled_type') =>
  http.get<DictTextItem[] | null>('/app-qmvo-sysdict/queryDictTextByDiCode', { params: { code } })

/**
 * The name the district list is asked for by: the place text less its first "市" ("北京市" → "北京").
 * A province name, which has none, goes unchanged.
 */
export function districtCityName(place: string): string {
  return place.replace('市', '')
}

// The three lists below answer with the bare list as the body, without an envelope.

/** The districts of a city, by its name (see `districtCityName`). */
export const getThreeCityListByCityName = (city: string) =>
  http.request<DistrictItem[]>({
    url: '/app-qmvo-sysdict/getThreeCityListByCityName',
    method: 'GET',
    params: { city },
    withCredentials: true,
  })

/** The two-level industry list. */
export const getHyTwoList = () =>
  http.request<HyTwoNode[]>({ url: '/app-qmvo-sysdict/getHyTwoList', method: 'GET', withCredentials: true })

/** The three-level job-class tree. */
export const getJobClassThree = () =>
  http.request<JobClassNode[]>({ url: '/app-qmvo-sysdict/getJobClassThree', method: 'GET', withCredentials: true })

/** Job classes whose names hold the text typed, each as one path through the tree. */
export const seachJobClassBythree = (search: string) =>
  http.get<JobClassPath[] | null>('/app-qmvo-sysdict/seachJobClassBythree', { params: { search } })

/** A reply body that should be a list, as a list: anything else (a failure page, null) gives none. */
export function listOf<T>(body: readonly T[] | null | undefined): T[] {
  return Array.isArray(body) ? [...(body as readonly T[])] : []
}
