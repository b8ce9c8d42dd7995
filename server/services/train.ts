/*
 * Answers the training routes from seeded records: list, detail, favourites and registration. Each
 * training points to a timeline whose dates were worked out when the module loaded, and its state
 * follows from comparing them with today, then with the member's registrations and resume.
 * listItem builds the record that the lists, the favourites and the detail share, so a change
 * there reaches all of them. Favourites and registrations are the only things that change; they
 * sit in per-member maps that a reset takes back to the seed. The registration route relies on
 * trainState for its refusals, so the state shown in the detail and the one enforced agree.
 */
import { fail, ok } from '../envelope'
import { field, guard, readJson, signedIn } from '../request'
import { resetScoped } from '../resetScoped'
import { DISABILITIES } from '../seed/dicts'
import { SEED_FAVORITE_TRAININGS, keptMap } from '../seed/favorites'
import { SEED_ORGS, SEED_TRAIN_REGISTRATIONS, SEED_TRAININGS, type SeedTraining, type TrainingTimeline } from '../seed/trainings'
import { pageOf } from './job'
import { resumeOf } from './disabled.resume'
import { placeNames } from './sysdict'
import type { DemoApp, MemberRecord } from '../types'

/** A day relative to the start of the demo, as the training records write dates: "yyyy/MM/dd". */
function dayText(offset: number, from = new Date()): string {
  // The Date constructor carries days over month and year ends, so an offset of 20 from 15 June
  // gives 5 July. The time of day is dropped.
  const d = new Date(from.getFullYear(), from.getMonth(), from.getDate() + offset)
  const pad = (n: number) => String(n).padStart(2, '0')
  // Year first and two-digit months and days make the texts sort like the dates; the state checks
  // compare them as plain strings.
  return `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())}`
}

/**
 * These names go out unchanged, since listItem spreads the period into its answer; renaming a key
 * changes what the client receives.
 */
interface Period {
  appplyBeginTime: string
  appplyEndTime: string
  trainBeginTime: string
  trainEndTime: string
}

/**
 * Taken once, so all periods count from the same day. Today is read anew for each check, so in a
 * process that keeps running an open training does close after its twentieth day.
 */
const START = new Date()

/**
 * With a start on 15 June, open takes registrations from 5 June to 5 July, while closed stopped on
 * 10 June and its training begins on 18 June.
 */
const PERIODS: Readonly<Record<TrainingTimeline, Period>> = {
  open: {
    appplyBeginTime: dayText(-10, START),
    appplyEndTime: dayText(20, START),
    trainBeginTime: dayText(25, START),
    trainEndTime: dayText(55, START),
  },
  soon: {
    appplyBeginTime: dayText(5, START),
    appplyEndTime: dayText(30, START),
    trainBeginTime: dayText(35, START),
    trainEndTime: dayText(60, START),
  },
  closed: {
    appplyBeginTime: dayText(-40, START),
    appplyEndTime: dayText(-5, START),
    trainBeginTime: dayText(3, START),
    trainEndTime: dayText(40, START),
  },
  ended: {
    appplyBeginTime: dayText(-90, START),
    appplyEndTime: dayText(-60, START),
    trainBeginTime: dayText(-50, START),
    trainEndTime: dayText(-10, START),
  },
  ended2020: {
    appplyBeginTime: '2020/03/01',
    appplyEndTime: '2020/03/20',
    trainBeginTime: '2020/04/01',
    trainEndTime: '2020/06/30',
  },
}

/** Registration states (`checkJson.message`); an open training has none. */
export const TRAIN_STATE = { notOpen: 0, closed: 1, ended: 2, registered: 3, category: 4, local: 5 } as const

/**
 * Keyed by the numbers of TRAIN_STATE. A state added there without a text here gets the general
 * refusal in applyTrain.
 */
const REFUSALS: Readonly<Record<number, string>> = {
  [TRAIN_STATE.notOpen]: '报名尚未开始',
  [TRAIN_STATE.closed]: '报名已截止',
  [TRAIN_STATE.ended]: '培训已结束',
  [TRAIN_STATE.registered]: '您已报名该培训，请勿重复报名',
  [TRAIN_STATE.category]: '您的残疾类别不符合报名要求',
  [TRAIN_STATE.local]: '该培训仅限本地户籍人员报名',
}

/** Registrations by member id, and the registration bodies kept with them. */
const registrations = resetScoped(() => {
  // Seeded registrations get an empty body; the checks and counts below only ask whether the
  // training id is present.
  const byMember = new Map<string, Map<string, Record<string, string>>>()
  for (const [memberId, ids] of Object.entries(SEED_TRAIN_REGISTRATIONS)) {
    byMember.set(memberId, new Map(ids.map((id) => [id, {}])))
  }
  return byMember
})

/** Kept trainings by member id, newest first. */
const kept = resetScoped(() => keptMap(SEED_FAVORITE_TRAININGS))

function findTraining(id: string | undefined): SeedTraining | undefined {
  return SEED_TRAININGS.find((t) => t.id === id)
}

/**
 * Counts seeded registrations as well as new ones. Each member's map holds a training once at
 * most, so one member adds no more than one.
 */
function registeredCount(trainingId: string): number {
  let n = 0
  for (const ids of registrations().values()) if (ids.has(trainingId)) n += 1
  return n
}

function isRegistered(member: MemberRecord | undefined, trainingId: string): boolean {
  return !!member && (registrations().get(member.id)?.has(trainingId) ?? false)
}

/** The registration state of the training for the member (a visitor: by its dates alone); undefined when open. */
export function trainState(training: SeedTraining, member?: MemberRecord, today = dayText(0)): number | undefined {
  // Registration comes first, so a registered member sees state 3 even after the training has
  // closed or ended.
  if (isRegistered(member, training.id)) return TRAIN_STATE.registered
  const p = PERIODS[training.timeline]
  // Ended has to be tested before closed: registration has stopped by then too, and the other
  // order would never report an ended training. The comparison is strict, so the last day itself
  // still counts as running.
  if (p.trainEndTime < today) return TRAIN_STATE.ended
  if (p.appplyEndTime < today) return TRAIN_STATE.closed
  if (p.appplyBeginTime > today) return TRAIN_STATE.notOpen
  // Without a person in the resume, as for a visitor, the category and residence rules cannot be
  // judged and the training counts as open.
  const person = member ? resumeOf(member)?.person : undefined
  if (!person) return undefined
  // One shared category is enough, and an empty list accepts everybody. The texts are compared as
  // they are, so both sides must spell a category alike.
  if (training.disTypes.length && !person.disabilities.some((d) => training.disTypes.includes(d.disabledType))) {
    return TRAIN_STATE.category
  }
  if (training.localOnly && person.addressCityid !== training.cityid) return TRAIN_STATE.local
  return undefined
}

/** `ing` of the lists: 4 registered, 2 registration open, 3 closed or ended, 1 not open yet. */
function ingOf(training: SeedTraining, member?: MemberRecord): number {
  // Same precedence as in trainState, but coarser: ended and closed are both 3, and a training
  // that refuses the member for category or residence still shows 2.
  if (isRegistered(member, training.id)) return 4
  const p = PERIODS[training.timeline]
  const today = dayText(0)
  if (p.appplyBeginTime > today) return 1
  return p.appplyEndTime < today ? 3 : 2
}

/** A training as every training list gives it, with the member's state. */
export function listItem(training: SeedTraining, member?: MemberRecord) {
  // The count is computed on each call, so a new registration shows in the next answer without
  // touching the seed record.
  return {
    id: training.id,
    picurl: `/static/train/cover/${training.cover}.png`,
    trainName: training.trainName,
    disType: training.disTypes.length ? JSON.stringify(training.disTypes) : '',
    ...PERIODS[training.timeline],
    applyNumber: training.applyNumber + registeredCount(training.id),
    trainAddress: training.trainAddress,
    trainType: training.trainType,
    ing: ingOf(training, member),
  }
}

function detailRecord(training: SeedTraining, member?: MemberRecord) {
  const place = placeNames(training.cityid, training.threeCityid)
  const org = SEED_ORGS.find((o) => o.id === training.orgId)
  const state = trainState(training, member)
  // State 0 is a real state, so the check is against undefined, not truthiness. An open training
  // gives an empty checkJson, and one without a known institution leaves out trainOrgOutDto
  // altogether.
  return {
    ...listItem(training, member),
    maxNumber: training.maxNumber,
    trainP: place.province,
    trainC: place.city,
    trainT: place.district,
    trainDetail: training.trainDetail,
    checkJson: state === undefined ? {} : { message: state },
    collect: !!member && (kept().get(member.id)?.includes(training.id) ?? false),
    ...(org ? { trainOrgOutDto: { logo: org.logo, name: org.name, describtion: org.describtion } } : {}),
  }
}

/**
 * The filter sends a category's code while trainings hold its name; this map leads from one to the
 * other.
 */
const DISABILITY_NAMES = new Map(DISABILITIES.map((d) => [d.value, d.label]))

/** The list filters: text in the name, category code, disability code (by its name), city or district code. */
function matches(training: SeedTraining, q: Record<string, string>): boolean {
  const search = (q.search ?? '').trim()
  if (search && !training.trainName.includes(search)) return false
  if (q.trainType && training.trainType !== q.trainType) return false
  // An unknown code has no name and so leaves only the trainings that accept everybody.
  if (q.disType) {
    const name = DISABILITY_NAMES.get(q.disType)
    // A training without accepted categories takes everybody.
    if (training.disTypes.length && (!name || !training.disTypes.includes(name))) return false
  }
  // One parameter serves both levels: a city code finds the whole city, a district code only its
  // own trainings.
  if (q.trainC && training.cityid !== q.trainC && training.threeCityid !== q.trainC) return false
  return true
}

/** Trainings and open classes: /api/app-qmvo-train/... */
export function registerTrain(app: DemoApp): void {
  const base = '/api/app-qmvo-train'

  app.get(`${base}/getFwjgTrainList`, (c) => {
    const q = c.req.query()
    const me = signedIn(c) ?? undefined
    const found = SEED_TRAININGS.filter((t) => matches(t, q)).map((t) => listItem(t, me))
    return c.json(ok(pageOf(found, q.pageNum, q.pageSize)))
  })

  app.get(`${base}/getFwjgTrainDetail`, (c) => {
    const training = findTraining(c.req.query('id'))
    if (!training) return c.json(fail('培训不存在', 404))
    return c.json(ok(detailRecord(training, signedIn(c) ?? undefined)))
  })

  app.get(`${base}/collectTarin`, (c) => {
    const me = guard.signedIn(c)
    // The guard gives either the member or a finished refusal, which has to be returned as it is.
    if (me instanceof Response) return me
    const training = findTraining(c.req.query('id'))
    if (!training) return c.json(fail('培训不存在', 404))
    const map = kept()
    const list = map.get(me.id) ?? []
    const keptNow = !list.includes(training.id)
    // A new array is stored each time; putting the id in front keeps the newest first, the order
    // in which the favourites are listed.
    map.set(me.id, keptNow ? [training.id, ...list] : list.filter((id) => id !== training.id))
    return c.json(ok(null, keptNow ? '收藏成功' : '已取消收藏'))
  })

  app.get(`${base}/getCollectFwjgTrain`, (c) => {
    const me = guard.signedIn(c)
    if (me instanceof Response) return me
    // An id that matches no training is dropped here, so the page totals count only what can be
    // shown.
    const items = (kept().get(me.id) ?? []).flatMap((id) => {
      const training = findTraining(id)
      return training ? [listItem(training, me)] : []
    })
    return c.json(ok(pageOf(items, c.req.query('pageNum'), c.req.query('pageSize'))))
  })

  app.post(`${base}/applyTrain`, async (c) => {
    const me = guard.seeker(c)
    if (me instanceof Response) return me
    const body = await readJson(c)
    const training = findTraining(field(body, 'fwjgTrainId'))
    if (!training) return c.json(fail('培训不存在', 404))
    // From this check to the last write nothing is awaited, so two requests of one member cannot
    // both pass and register twice. State 0 must refuse as well, hence the comparison with
    // undefined.
    const state = trainState(training, me)
    if (state !== undefined) return c.json(fail(REFUSALS[state] ?? '暂不能报名'))
    // Inside this handler the name stands for the registration body and hides the store of
    // favourites. The fields are picked by name, so extra ones in the request are not stored.
    const kept = Object.fromEntries(['edu', 'exp', 'provinceid', 'cityid', 'threeCityid'].map((key) => [key, field(body, key)]))
    const byMember = registrations()
    const mine = byMember.get(me.id) ?? new Map<string, Record<string, string>>()
    mine.set(training.id, kept)
    // Needed for a member's first registration, when the inner map was created just above and is
    // not yet in the store.
    byMember.set(me.id, mine)
    return c.json(ok(null, '报名成功'))
  })
}
