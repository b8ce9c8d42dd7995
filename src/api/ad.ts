/** Advertising and app-release service: /app-qmvo-ad/... */
import { http } from '@/common/http'
import type { AdItem } from '@/types/job'

/** `data` of the version check. */
export interface VersionInfo {
  /** 2 install without asking, 3 offer the update, anything else none; may arrive as its decimal text. */
  status: number | string
  /** Where the new package is downloaded from. */
  url: string
  /** The text of the offer. */
  content: string
}

/** Asks whether a newer package than the installed `version` exists. */
export const getNewVersion = (version: string) =>
  http.get<VersionInfo | null>('/app-qmvo-ad/getNewVersion', { params: { version } })

/** Ad classes: where a class's banners stand. */
export const AD_CLASS = {
  /** The job tab's carousel and the employer's talent pages. */
  job: '108514',
  train: '4028816a7393397201739339721d0000',
  question: '4028815c7b70ee4f017b70ee4ffb0000',
} as const

/** The banners of one ad class, in display order. */
export const getAdList = (classId: string) => http.get<AdItem[] | null>('/app-qmvo-ad/getAdList', { params: { classId } })
