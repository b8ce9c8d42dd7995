// @vitest-environment node
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { createDemoApp } from '../app'

/**
 * The requests in these tests only read, so one app serves them all without a reset in between.
 */
const app = createDemoApp()

/**
 * The reply's shape is left to the caller, because some of these endpoints answer in an envelope
 * and others with a bare list.
 */
async function body(path: string): Promise<unknown> {
  const res = await app.request(path)
  expect(res.status).toBe(200)
  return res.json()
}

interface Entry {
  label: string
  value: string
  children?: Entry[]
}

const dict = async (code: string) =>
  (await body(`/api/app-qmvo-sysdict/commonDictValue?dictCode=${code}`)) as { success: boolean; data: Entry[] }

describe('dictionaries', () => {
  it.each([
    ['hy1'],
    ['user_salary'],
    ['user_word'],
    ['user_edu'],
    ['disabled_type'],
    ['job1'],
    ['job_invia'],
    ['job_type'],
    ['user_ing'],
    ['pr'],
    ['mun'],
    ['train_type'],
    ['open_train_class'],
  ])('%s answers labelled entries with unique codes', async (code) => {
    const { success, data } = await dict(code)
    expect(success).toBe(true)
    expect(data.length).toBeGreaterThan(1)
    expect(data.every((e) => e.label && e.value)).toBe(true)
    // A repeated value would make the set smaller than the list. This covers the top level of a
    // dictionary, not its children.
    expect(new Set(data.map((e) => e.value)).size).toBe(data.length)
  })

  it('nests the trees: industries two levels, job classes three, disabilities with levels except 多重残疾', async () => {
    const hy = (await dict('hy1')).data
    expect(hy[0]).toMatchObject({ label: '互联网/IT', value: '1' })
    // The second level is the last one: each industry has at least one child, and no child has
    // children.
    expect(hy.every((top) => top.children?.length && top.children.every((sub) => !sub.children))).toBe(true)

    const jobs = (await dict('job1')).data
    // A class without children gives undefined here, which every counts as a failure.
    expect(jobs.every((top) => top.children?.every((group) => group.children?.length))).toBe(true)

    const dis = (await dict('disabled_type')).data
    expect(dis.find((d) => d.label === '视力残疾')?.children?.map((l) => l.label)).toEqual(['一级', '二级', '三级', '四级'])
    // The key is absent, not an empty list, for a category without levels.
    expect(dis.find((d) => d.label === '多重残疾')?.children).toBeUndefined()
  })

  // Plain objects inherit a property named constructor, so a bare property lookup would find
  // something for it; the expected answer is the same empty list as for nope.
  it.each([['nope'], ['constructor'], ['']])('an unknown code %j answers an empty list', async (code) => {
    expect(await dict(code)).toMatchObject({ success: true, data: [] })
  })

  it('gives the disability categories in their second form, in the same order and codes', async () => {
    const tree = (await dict('disabled_type')).data
    const reply = (await body('/api/app-qmvo-sysdict/queryDictTextByDiCode?code=disabled_type')) as {
      data: { ITEM_TEXT: string; ITEM_VALUE: string }[]
    }
    // The expected list is built from the tree, so the two forms are held together and a changed
    // order fails.
    expect(reply.data).toEqual(tree.map((d) => ({ ITEM_TEXT: d.label, ITEM_VALUE: d.value })))
  })

  it('gives the industries as a bare list with their second level under child', async () => {
    const list = (await body('/api/app-qmvo-sysdict/getHyTwoList')) as { label: string; value: string; child: Entry[] }[]
    expect(Array.isArray(list)).toBe(true)
    // toMatchObject compares the length of arrays too, so the rest of child is filled in from the
    // answer itself and only its first entry is really checked.
    expect(list[0]).toMatchObject({
      label: '互联网/IT',
      value: '1',
      child: [{ label: '软件开发', value: '101' }, ...list[0]!.child.slice(1)],
    })
  })

  it('gives the job-class tree as a bare list and finds classes by any level of their name', async () => {
    const tree = (await body('/api/app-qmvo-sysdict/getJobClassThree')) as Entry[]
    expect(Array.isArray(tree)).toBe(true)
    expect(tree[0]?.children?.[0]?.children?.[0]).toEqual({ label: 'Java开发', value: '10101' })

    const found = (await body(`/api/app-qmvo-sysdict/seachJobClassBythree?search=${encodeURIComponent('客服')}`)) as {
      data: unknown[]
    }
    // A hit is the path from a top class down to one leaf, so children holds a single object here
    // instead of a list. The codes grow by two digits a level: 2, 201, 20102.
    expect(found.data).toContainEqual({
      label: '客服/销售',
      value: '2',
      children: { label: '客户服务', value: '201', children: { label: '电话客服', value: '20102' } },
    })
    expect(((await body('/api/app-qmvo-sysdict/seachJobClassBythree?search=')) as { data: unknown[] }).data).toEqual([])
  })
})

describe('districts', () => {
  const districts = async (city: string) =>
    (await body(`/api/app-qmvo-sysdict/getThreeCityListByCityName?city=${encodeURIComponent(city)}`)) as Entry[]

  it.each([
    ['北京', '朝阳区'],
    ['上海', '浦东新区'],
    ['广州', '天河区'],
    ['深圳', '南山区'],
    ['杭州', '西湖区'],
    ['成都', '锦江区'],
    ['武汉', '武昌区'],
    ['南京', '鼓楼区'],
  ])('answers the districts of %s as a bare list', async (city, one) => {
    const list = await districts(city)
    expect(Array.isArray(list)).toBe(true)
    expect(list.map((d) => d.label)).toContain(one)
    expect(list.every((d) => /^d\d{4}$/.test(d.value))).toBe(true)
  })

  it('takes a name with 市 too, and answers nothing for a province or an unknown name', async () => {
    // The rows above show that 杭州 has districts, so this does not compare two empty lists.
    expect(await districts('杭州市')).toEqual(await districts('杭州'))
    expect(await districts('广东省')).toEqual([])
    expect(await districts('')).toEqual([])
  })
})

describe('banners', () => {
  it('the job class has packaged pictures and routes of every kind; other classes have none', async () => {
    const reply = (await body('/api/app-qmvo-ad/getAdList?classId=108514')) as {
      success: boolean
      data: { picSrc: string; picUrl: string }[]
    }
    expect(reply.success).toBe(true)
    expect(reply.data.map((b) => b.picUrl)).toEqual([
      '/pages/activity/Tessaly/index',
      '/pages/index/jobDetail?id=40003',
      '/pages/train/index',
      '',
    ])
    // Splitting and joining turns the web path into a file path under public, starting from the
    // working directory, so the tests have to run from the folder that holds public.
    for (const { picSrc } of reply.data) expect(existsSync(join(process.cwd(), 'public', ...picSrc.split('/')))).toBe(true)

    expect(await body('/api/app-qmvo-ad/getAdList?classId=no-such-class')).toMatchObject({
      success: true,
      data: [],
    })
    // Plain objects inherit toString just as they do constructor, and it must not pass for a
    // class.
    expect(await body('/api/app-qmvo-ad/getAdList?classId=toString')).toMatchObject({ success: true, data: [] })
  })
})
