/*
 * Checks when the start-up request for jobs is reused, by comparing the query it was sent for with
 * the one the page brings. The request is held in a module variable, so the cleanup takes it after
 * each test, along with the stored place and the stubbed globals.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { answerApi, envelope, useMswServer } from '@/testing/msw'
import * as storage from '@/platform/storage'
import { buildJobQuery, type JobQueryInput } from '@/api/job'
import { askJobsEarly, FIRST_PAGE, takeJobs } from './earlyJobs'

useMswServer()
afterEach(() => {
  // Taking empties the slot whatever the query, so {} will do.
  takeJobs({})
  storage.remove('locationText')
  vi.unstubAllGlobals()
})

const PAGE = { records: [{ id: 1, jobName: '职位1' }], pages: 1, total: 1 }
/**
 * Built the way askJobsEarly builds its own query, with the changes laid on last: no changes give
 * the same key, a single changed field gives another.
 */
const firstQuery = (changes: JobQueryInput = {}): JobQueryInput => ({
  ...buildJobQuery({ location: '上海市' }),
  ...FIRST_PAGE,
  ...changes,
})

describe('the first page of jobs asked for at start-up', () => {
  it.each<[string, JobQueryInput, boolean]>([
    ['the page’s own first query takes it', firstQuery(), true],
    ['another place asks again', firstQuery({ location: '北京市' }), false],
    ['a keyword asks again', firstQuery({ jobOrCompanyName: '会计' }), false],
    ['page 2 asks again', firstQuery({ pageNum: 2 }), false],
  ])('%s', async (_what, query, taken) => {
    storage.set('locationText', '上海市')
    const sent = answerApi('GET', '/app-qmvo-job/querySearchJobInfo', { json: envelope(PAGE) })
    askJobsEarly()
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    expect(sent[0]!.url.searchParams.get('location')).toBe('上海市')
    const reply = takeJobs(query)
    expect(reply !== undefined).toBe(taken)
    if (reply) expect((await reply).data.data).toEqual(PAGE)
    // Taken once, whichever query came: the next first page asks for itself.
    expect(takeJobs(firstQuery())).toBeUndefined()
  })

  it('answers only after the page has painted, also when the reply is already here', async () => {
    const frames: FrameRequestCallback[] = []
    // Frames are collected instead of run, so the test decides when the paint happens.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
    storage.set('locationText', '上海市')
    answerApi('GET', '/app-qmvo-job/querySearchJobInfo', { json: envelope(PAGE) })
    askJobsEarly()
    await new Promise((resolve) => setTimeout(resolve, 20))
    const answered = vi.fn()
    void takeJobs(firstQuery())!.then(answered)
    await new Promise((resolve) => setTimeout(resolve, 20))
    // The reply has had time to arrive, so only the held frame can be keeping it back.
    expect(answered).not.toHaveBeenCalled()
    frames.forEach((cb) => cb(0))
    await vi.waitFor(() => expect(answered).toHaveBeenCalledTimes(1))
  })

  it('hands a failure to the list that takes it', async () => {
    answerApi('GET', '/app-qmvo-job/querySearchJobInfo', { status: 500, text: 'down' })
    askJobsEarly()
    // No place is stored here, so the request is matched by the place used in that case, 北京市. The
    // rejection must come through the wait for the paint unchanged.
    await expect(takeJobs(firstQuery({ location: '北京市' }))!).rejects.toMatchObject({ statusCode: 500 })
  })
})
