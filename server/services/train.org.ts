import { fail, ok } from '../envelope'
import { field, readJson, signedIn } from '../request'
import { DIRECTORY } from '../seed/trainOrgs'
import { SEED_ORGS, SEED_TRAININGS, type SeedOrg } from '../seed/trainings'
import { pageOf } from './job'
import { listItem } from './train'
import type { DemoApp } from '../types'

/** Training institutions (the directory and an institution's page) and the training name search. */

const trainingsOf = (orgId: string) => SEED_TRAININGS.filter((t) => t.orgId === orgId)

function directoryItem(org: SeedOrg) {
  const entry = DIRECTORY[org.id]
  return {
    id: org.id,
    orgLogo: org.logo,
    name: org.name,
    trainNumber: trainingsOf(org.id).length,
    departName: entry?.departName ?? '',
  }
}

/** `cityid` names the institution's city or its district; empty names every place. */
function inPlace(org: SeedOrg, cityid: string): boolean {
  if (!cityid) return true
  const entry = DIRECTORY[org.id]
  return !!entry && (entry.cityid === cityid || entry.threeCityid === cityid)
}

/** Suggestions hold at most this many names. */
const SUGGESTIONS = 10

export function registerTrainOrg(app: DemoApp): void {
  const base = '/api/app-qmvo-train'

  app.get(`${base}/getTrainOrgList`, (c) => {
    const cityid = c.req.query('cityid') ?? ''
    const found = SEED_ORGS.filter((org) => DIRECTORY[org.id] && inPlace(org, cityid)).map(directoryItem)
    return c.json(ok(pageOf(found, c.req.query('pageNum'), c.req.query('pageSize'))))
  })

  app.get(`${base}/getTrainOrgDetail`, (c) => {
    const org = SEED_ORGS.find((o) => o.id === c.req.query('id'))
    if (!org) return c.json(fail('机构不存在', 404))
    return c.json(ok({ ...directoryItem(org), describtion: org.describtion }))
  })

  app.get(`${base}/getFwjgTrainSearchList`, (c) => {
    const me = signedIn(c) ?? undefined
    const items = trainingsOf(c.req.query('id') ?? '').map((t) => listItem(t, me))
    return c.json(ok(pageOf(items, c.req.query('pageNum'), c.req.query('pageSize'))))
  })

  // The search service: training names that hold the text; an empty text suggests nothing.
  app.post('/api/api-train/getFwjgTrainSearchList', async (c) => {
    const text = field(await readJson(c), 'trainName').trim()
    const names = text ? SEED_TRAININGS.filter((t) => t.trainName.includes(text)).slice(0, SUGGESTIONS) : []
    return c.json(ok(names.map((t) => ({ id: t.id, trainName: t.trainName }))))
  })
}
