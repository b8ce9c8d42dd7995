/**
 * What the job detail page shows and how it loads: the job and its company, the similar jobs, the map
 * of the company's place and the completeness tip. Loaded once at load; the job and the tip again on
 * every return after the page was hidden (sign-in, the wizard, another job's detail may have changed
 * them), while the similar jobs and their ticks stay.
 *
 * Until the first job arrives the page is `loading`; when it cannot be had (a failed transfer, a refusal)
 * it is `failed` and `retry()` asks again. Once a job is shown, a later failure keeps it on screen.
 */
import { reactive, ref } from 'vue'
import { getJobDetailByid, getLikeJobList, type JobDetailReply } from '@/api/job'
import { ifFull } from '@/api/disabled'
import { readPage, readReply } from '@/common/reply'
import { readSession } from '@/common/session'
import { geocode, openPlace } from '@/platform/map'
import { navigateTo, onHide, onLoad, onShow } from '@/platform/router'
import { isResumeComplete } from '@/types/resume'
import type { SessionRecord } from '@/types'
import type { JobCompanyInfo, JobDetailRecord, JobRecord } from '@/types/job'

export const WIZARD_ROUTE = '/pages/public/newResume/index'
export const MARKER_ICON = '/static/job/location-icon.png'

/** The map view: centre, zoom and the one marker with its callout. */
export interface DetailMap {
  longitude: string
  latitude: string
  scale: number
  markers: {
    id: number
    iconPath: string
    width: number
    height: number
    latitude: string
    longitude: string
    title: string
    callout: { content: string }
  }[]
}

function freshMap(): DetailMap {
  return {
    longitude: '',
    latitude: '',
    scale: 16,
    markers: [
      { id: 1, iconPath: MARKER_ICON, width: 24, height: 24, latitude: '', longitude: '', title: '', callout: { content: '' } },
    ],
  }
}

/** The company's place as one text: province, city, district and street, an absent part adding nothing. */
export function joinAddress(company: JobCompanyInfo | null | undefined): string {
  if (!company) return ''
  return [company.provinceid, company.cityid, company.threeCityid, company.address]
    .map((part) => (typeof part === 'string' ? part : ''))
    .join('')
}

/** The id of a record as the similar jobs' ticks carry it. */
export type JobId = string | number

/** Where the job stands: on its way, not to be had (with the reason to show), or shown. */
export type DetailLoad = { state: 'loading' } | { state: 'failed'; reason: string } | { state: 'ready' }

export const LOAD_FAILED = '职位信息加载失败，请检查网络后重试'

export function useJobDetail() {
  const userInfo = ref<SessionRecord | null>(null)
  const share = reactive({ id: '', href: '' })
  const jobDetail = ref<JobDetailRecord | null>(null)
  const comDetail = ref<JobCompanyInfo>({})
  const address = ref('')
  const likeJobList = ref<JobRecord[]>([])
  const checkbox = ref<JobId[]>([])
  const map = reactive<DetailMap>(freshMap())
  const isFull = ref(false)
  const load = ref<DetailLoad>({ state: 'loading' })
  let ifOnShow = false
  /** Only the answer to the latest detail request counts. */
  let detailAsk = 0

  function isSeeker(): boolean {
    return Number(userInfo.value?.userType) === 1
  }

  /** The completeness check: the tip for a job seeker whose resume is too thin; mode 1 also opens the wizard. */
  function full(mode: 0 | 1): void {
    ifFull().then(
      (res) => {
        if (isResumeComplete(res.data)) {
          isFull.value = false
          return
        }
        isFull.value = isSeeker()
        if (mode === 1) navigateTo(WIZARD_ROUTE)
      },
      // The tip stays as it was.
      () => undefined,
    )
  }

  function getAddress(text: string): void {
    geocode(text).then((place) => {
      if (!place) return
      const marker = map.markers[0]
      map.longitude = place.longitude
      map.latitude = place.latitude
      if (!marker) return
      marker.longitude = place.longitude
      marker.latitude = place.latitude
      marker.callout.content = place.address + ' 去这里... >'
    })
  }

  /** Nothing shown yet: the page says why instead of drawing an empty job. */
  function failUnlessShown(reason: string): void {
    if (!jobDetail.value) load.value = { state: 'failed', reason }
  }

  function getDetail(): void {
    const ask = ++detailAsk
    if (!jobDetail.value) load.value = { state: 'loading' }
    getJobDetailByid(share.id)
      .then(
        (res) => {
          if (ask !== detailAsk) return
          const reply = readReply<JobDetailReply | null>(res)
          const job = reply.data?.jobOutDTO
          // A refusal carries no job: the page keeps what it shows.
          if (!job || typeof job !== 'object' || Array.isArray(job)) {
            failUnlessShown(!reply.ok && reply.msg ? reply.msg : LOAD_FAILED)
            return
          }
          jobDetail.value = job
          comDetail.value = job.companyInfo ?? {}
          address.value = joinAddress(job.companyInfo)
          load.value = { state: 'ready' }
          if (address.value) getAddress(address.value)
        },
        () => {
          if (ask === detailAsk) failUnlessShown(LOAD_FAILED)
        },
      )
      .finally(() => full(0))
  }

  function getlikeJobList(): void {
    getLikeJobList(share.id).then(
      (res) => {
        const page = readPage<JobRecord>(res)
        if (!page.hasPage) return
        likeJobList.value = page.records
        checkbox.value = page.records.slice(0, 3).map((job) => job.id)
      },
      () => undefined,
    )
  }

  /** "重新加载" on the failed page: the job again, and the similar jobs when none came. */
  function retry(): void {
    getDetail()
    if (!likeJobList.value.length) getlikeJobList()
  }

  /** A tap on the marker: the place in the phone's map app. The outcome only goes to the console. */
  function getOpenMap(): void {
    openPlace({ latitude: Number(map.latitude), longitude: Number(map.longitude), name: address.value, scale: 12 }).then(
      () => console.log('openPlace:ok'),
      (err: unknown) =>
        console.log('openPlace:fail ' + (typeof err === 'object' && err !== null && 'errMsg' in err ? String(err.errMsg) : '')),
    )
  }

  onLoad((query) => {
    userInfo.value = readSession()
    share.id = query.id ?? ''
    getDetail()
    getlikeJobList()
  })
  onHide(() => {
    ifOnShow = true
  })
  onShow(() => {
    if (!ifOnShow) return
    // Read afresh: the user may have signed in, or out, on the way.
    userInfo.value = readSession()
    getDetail()
  })

  return {
    userInfo,
    share,
    jobDetail,
    comDetail,
    address,
    likeJobList,
    checkbox,
    map,
    isFull,
    load,
    full,
    getDetail,
    retry,
    getOpenMap,
  }
}
