import { ok } from '../envelope'
import { DICTIONARIES, DISABILITIES, INDUSTRIES, JOB_CLASSES, type DictEntry } from '../seed/dicts'
import { regionTree } from '../../src/common/regionTree'
import type { DemoApp } from '../types'

/** A place name without its administrative suffix, so "北京市", "北京" and "广东省" compare as written by people. */
export function placeKey(name: string): string {
  return name.trim().replace(/(省|市|特别行政区|壮族自治区|回族自治区|维吾尔自治区|自治区)$/, '')
}

export interface PlaceNames {
  province: string
  city: string
  district: string
}

/** Names of a city and district by their codes, from the same region table the client's picker uses. */
export function placeNames(cityid: string, threeCityid: string): PlaceNames {
  for (const province of regionTree) {
    for (const city of province.children ?? []) {
      if (city.value !== cityid) continue
      const district = (city.children ?? []).find((d) => d.value === threeCityid)
      return { province: province.label, city: city.label, district: district?.label ?? '' }
    }
  }
  return { province: '', city: '', district: '' }
}

/** The districts of the city of that name; a province or an unknown name has none. */
export function districtsOf(cityName: string): { label: string; value: string }[] {
  const key = placeKey(cityName)
  if (!key) return []
  for (const province of regionTree) {
    const city = (province.children ?? []).find((c) => placeKey(c.label) === key)
    if (city) return (city.children ?? []).map((d) => ({ label: d.label, value: d.value }))
  }
  return []
}

interface ClassPath {
  label: string
  value: string
  children: { label: string; value: string; children: { label: string; value: string } }
}

/** Every class → group → job path whose job, group or class name holds the text. */
export function searchJobClasses(text: string): ClassPath[] {
  const needle = text.trim().toLowerCase()
  if (!needle) return []
  const found: ClassPath[] = []
  const holds = (entry: DictEntry) => entry.label.toLowerCase().includes(needle)
  for (const top of JOB_CLASSES) {
    for (const group of top.children ?? []) {
      for (const post of group.children ?? []) {
        if (holds(post) || holds(group) || holds(top)) {
          found.push({
            label: top.label,
            value: top.value,
            children: { label: group.label, value: group.value, children: { label: post.label, value: post.value } },
          })
        }
      }
    }
  }
  return found
}

/** System dictionaries and districts: /api/app-qmvo-sysdict/... */
export function registerSysDict(app: DemoApp): void {
  const base = '/api/app-qmvo-sysdict'

  // An unknown code answers an empty list, as the real service does for a code it has no entries for.
  app.get(`${base}/commonDictValue`, (c) => {
    const code = c.req.query('dictCode') ?? ''
    return c.json(ok(Object.hasOwn(DICTIONARIES, code) ? structuredClone(DICTIONARIES[code]) : []))
  })

  app.get(`${base}/queryDictTextByDiCode`, (c) => {
    const list =
      c.req.query('code') === 'disabled_type' ? DISABILITIES.map((d) => ({ ITEM_TEXT: d.label, ITEM_VALUE: d.value })) : []
    return c.json(ok(list))
  })

  // The next three answer the bare list, without an envelope.
  app.get(`${base}/getThreeCityListByCityName`, (c) => c.json(districtsOf(c.req.query('city') ?? '')))

  app.get(`${base}/getHyTwoList`, (c) =>
    c.json(
      INDUSTRIES.map((top) => ({
        label: top.label,
        value: top.value,
        child: (top.children ?? []).map(({ label, value }) => ({ label, value })),
      })),
    ),
  )

  app.get(`${base}/getJobClassThree`, (c) => c.json(structuredClone(JOB_CLASSES)))

  app.get(`${base}/seachJobClassBythree`, (c) => c.json(ok(searchJobClasses(c.req.query('search') ?? ''))))
}
