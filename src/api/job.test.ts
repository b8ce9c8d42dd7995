/*
 * Pins down what the job search and the district lookup send and accept. The search tests go from
 * the full query string of a mocked request to buildJobQuery alone, covering key order, the
 * optional hyTop and the paging defaults. The district tests check the city name derived for a
 * place and the shape of the list reply.
 */
import { describe, expect, it } from 'vitest'
import { buildJobQuery, querySearchJobInfo } from '@/api/job'
import { districtCityName, getThreeCityListByCityName } from '@/api/sysdict'
import { answerApi, envelope, useMswServer } from '@/testing/msw'

useMswServer()

const EMPTY_QUERY =
  '?pageNum=1&pageSize=10&cityid=&threeCityid=&jobTop=&hy=&jobNext=&jobPost=&jobType=&jobSalary=&exp=&jobOrCompanyName=&comHyList=&distypes=&location='

describe('job search query', () => {
  it('sends every key in the back end order, empty ones empty, whatever order the page object grew in', async () => {
    const sent = answerApi('GET', '/app-qmvo-job/querySearchJobInfo', { json: envelope({ records: [], pages: 0, total: 0 }) })
    await querySearchJobInfo({})
    await querySearchJobInfo({ location: '北京市', jobOrCompanyName: '客服 专员', pageNum: 2, exp: '3', cityid: 'c001' })
    expect(sent[0]?.search).toBe(EMPTY_QUERY)
    // Compared as one string, so key order and encoding count too: the space must travel as %20,
    // and pageNum leads although the input object began with location.
    expect(sent[1]?.search).toBe(
      '?pageNum=2&pageSize=10&cityid=c001&threeCityid=&jobTop=&hy=&jobNext=&jobPost=&jobType=&jobSalary=&exp=3' +
        '&jobOrCompanyName=%E5%AE%A2%E6%9C%8D%20%E4%B8%93%E5%91%98&comHyList=&distypes=&location=%E5%8C%97%E4%BA%AC%E5%B8%82',
    )
  })

  // Only undefined counts as absent; null is sent as an empty string. The third column matters
  // just by its length, which tells whether hyTop is expected.
  it.each<[string, Parameters<typeof buildJobQuery>[0], string[]]>([
    ['never confirmed', {}, []],
    ['left undefined', { hyTop: undefined }, []],
    ['confirmed with the untouched sheet', { hyTop: 1 }, ['1']],
    ['confirmed empty', { hyTop: '' }, ['']],
    ['null', { hyTop: null }, ['']],
  ])('hyTop %s', (_what, input, hyTop) => {
    const keys = Object.keys(buildJobQuery(input))
    expect(keys.at(-1)).toBe(hyTop.length ? 'hyTop' : 'location')
    // toBe is strict, so the number 1 must stay a number.
    if (hyTop.length) expect(buildJobQuery(input).hyTop).toBe(input?.hyTop ?? '')
  })

  it('falls back to page 1 of 10 for paging values that are no page', () => {
    // Zero fails the "greater than 0" check and NaN the integer check, so both take their
    // fallbacks.
    expect(buildJobQuery({ pageNum: 0, pageSize: Number.NaN })).toMatchObject({ pageNum: 1, pageSize: 10 })
    expect(buildJobQuery({ pageNum: 3, pageSize: 20, hy: null, distypes: null })).toMatchObject({
      pageNum: 3,
      pageSize: 20,
      hy: '',
      distypes: '',
    })
  })
})

describe('districts', () => {
  // The last row shows that the first 市 is dropped, not the trailing one, which would leave 市中.
  it.each([
    ['北京市', '北京'],
    ['广东省', '广东省'],
    ['市中市', '中市'],
  ])('the place %s is asked for as %s', (place, city) => {
    expect(districtCityName(place)).toBe(city)
  })

  it('takes the bare list body as the answer', async () => {
    // The list is sent without the envelope that wraps the search reply above.
    answerApi('GET', '/app-qmvo-sysdict/getThreeCityListByCityName', { json: [{ label: '朝阳区', value: 'd2524' }] })
    const response = await getThreeCityListByCityName('北京')
    expect(response.data).toEqual([{ label: '朝阳区', value: 'd2524' }])
  })
})
