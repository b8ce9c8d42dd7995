/**
 * An open class with its coursewares and the progress reports of the lessons played.
 *
 * Loading: the detail, then (only on its success) the coursewares, one request of up to 500. The first
 * video of the list is loaded into the player, not highlighted; opened with `seweareid` naming a video of
 * the list, that video is loaded and highlighted instead. Lessons always start at 0: nothing tells where a
 * viewing stopped yet.
 *
 * Progress belongs to its lesson. The current lesson is the video in the player; its position is the last
 * time the player told for it, empty before one. Play, pause and ended report the current lesson at that
 * position. Tapping a video row first reports the lesson being left at its position (a source change fires
 * no pause), then makes the new lesson current with an empty position, reports it once and starts it at 0.
 * The player drops the events of a source it has left, so the old lesson's times never count for the new.
 *
 * A document row is opened outside the player and reported once with an empty position; the player pauses
 * (its pause reports the video) and keeps its video, so later play events report the video, never the
 * document. Reports are sent and forgotten.
 */
import { ref } from 'vue'
import { getTrainCoursewareList, getUserLookDetail, gettrainCoursewarePersonDetail } from '@/api/train'
import { readPage, readReply, recordOf } from '@/common/reply'
import { showToast } from '@/platform/ui'
import { videoFacility, type VideoSource } from '@/platform/video'
import type { CoursewareItem, OpenClassDetail } from '@/types/train'
import { idText, isVideo, sentText, viewingRecord } from './openClass'

export const MAX_COURSEWARES = 500

export function useOpenClass(pausePlayer: () => void) {
  const classId = ref('')
  /** The detail as it arrived; null until a successful reply. */
  const detail = ref<OpenClassDetail | null>(null)
  const coursewares = ref<CoursewareItem[]>([])
  /** The video in the player, which the reports describe. */
  const current = ref<CoursewareItem | null>(null)
  const source = ref<VideoSource | null>(null)
  const highlighted = ref('')
  /** The position the player last told for the current lesson, seconds ("" before one). */
  let timeOut: number | '' = ''

  function report(lesson: CoursewareItem, position: number | ''): void {
    if (!detail.value) return
    getUserLookDetail(viewingRecord(detail.value, lesson, position, classId.value)).then(
      () => undefined,
      () => undefined,
    )
  }

  function startLesson(lesson: CoursewareItem): void {
    current.value = lesson
    timeOut = ''
    const duration = Number(lesson.filesize)
    source.value = {
      src: sentText(lesson.picurl),
      duration: Number.isFinite(duration) && duration > 0 ? duration : undefined,
      initialTime: 0,
    }
  }

  function takeList(records: CoursewareItem[], seweareid: string): void {
    coursewares.value = records.slice(0, MAX_COURSEWARES)
    const resumed = seweareid ? coursewares.value.find((c) => isVideo(c) && idText(c.id) === seweareid) : undefined
    const first = resumed ?? coursewares.value.find(isVideo)
    if (first) startLesson(first)
    if (resumed) highlighted.value = seweareid
  }

  function load(id: string, seweareid = ''): void {
    classId.value = id
    gettrainCoursewarePersonDetail(id).then(
      (res) => {
        const reply = readReply<unknown>(res)
        const record = reply.ok ? recordOf<OpenClassDetail>(reply.data) : null
        if (!record) return
        detail.value = record
        getTrainCoursewareList(id).then(
          (list) => takeList(readPage<CoursewareItem>(list).records, seweareid),
          () => undefined,
        )
      },
      () => undefined,
    )
  }

  function tapLesson(lesson: CoursewareItem): void {
    if (isVideo(lesson)) {
      if (current.value) report(current.value, timeOut)
      startLesson(lesson)
      highlighted.value = idText(lesson.id)
      report(lesson, '')
      return
    }
    if (!videoFacility().openDocument(sentText(lesson.picurl))) {
      showToast({ title: '该文档暂时无法打开', icon: 'none' })
      return
    }
    highlighted.value = idText(lesson.id)
    report(lesson, '')
    pausePlayer()
  }

  /** Play, pause and ended each report the current lesson at its position. */
  function reportCurrent(): void {
    if (current.value) report(current.value, timeOut)
  }

  const player = {
    play: reportCurrent,
    pause: reportCurrent,
    ended: reportCurrent,
    timeupdate(seconds: number) {
      if (current.value && Number.isFinite(seconds)) timeOut = seconds
    },
    error(error: { code: number; message: string }) {
      console.warn(`open class video: ${error.message} (code ${error.code})`)
    },
  }

  return { classId, detail, coursewares, current, source, highlighted, load, tapLesson, player }
}
