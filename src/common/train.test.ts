/*
 * Pins down how raw training record fields become what is displayed: a period text, a state badge,
 * the apply button and a list of disability names. The inputs mix numbers, numeric texts and
 * damaged values, and each function must answer them without throwing.
 */
import { describe, expect, it } from 'vitest'
import { applyButton, disTypeNames, ingState, trainPeriod } from '@/common/train'

describe('training records', () => {
  // The end date loses every "2020/", so '2020/12/2020/31' gives '12/31', while 2024 stays on both
  // sides. The start date is kept whole.
  it.each([
    ['2020/09/01', '2020/09/30', '2020/09/01-09/30'],
    ['2021/01/01', '2020/12/2020/31', '2021/01/01-12/31'],
    ['2024/03/01', '2024/03/31', '2024/03/01-2024/03/31'],
    [undefined, null, '-'],
  ])('period %s to %s reads %s', (appplyBeginTime, appplyEndTime, period) => {
    expect(trainPeriod({ appplyBeginTime, appplyEndTime })).toBe(period)
  })

  it.each([
    [2, '报名中', '/static/train/registration.png'],
    ['3', '已结束', '/static/train/over.png'],
    ['4', '已报名', '/static/train/registered.png'],
    [4, '已报名', '/static/train/registered.png'],
  ])('ing %j shows %s', (ing, text, image) => {
    expect(ingState(ing)).toMatchObject({ text, image })
  })

  it.each([[1], [5], [undefined], [null], [''], ['二'], [true]])('ing %j shows no badge', (ing) => {
    expect(ingState(ing)).toBeNull()
  })

  it.each([
    [0, '未开始报名'],
    [1, '报名已截止'],
    [2, '培训已结束'],
    [3, '已经报名'],
    ['3', '已经报名'],
    [4, '残疾类别不符'],
    [5, '不允许外地人报名'],
  ])('checkJson.message %j closes the button with %s', (message, text) => {
    expect(applyButton(message)).toEqual({ text, disabled: true })
  })

  // Number() would turn '', ' ', null and false into 0, the code for '未开始报名', so these rows keep
  // blank values from closing the button.
  it.each([[6], [''], [' '], [undefined], [null], [false], ['abc'], [-1], [2.5]])(
    'checkJson.message %j opens the button',
    (message) => {
      expect(applyButton(message)).toEqual({ text: '立即报名', disabled: false })
    },
  )

  // Text that is not a JSON list gives no names; within a list, entries that are not text or are
  // empty are dropped.
  it.each([
    ['', []],
    [undefined, []],
    ['{', []],
    ['{"a":1}', []],
    ['"视力残疾"', []],
    ['["视力残疾","听力残疾"]', ['视力残疾', '听力残疾']],
    ['["肢体残疾",3,null,""]', ['肢体残疾']],
  ])('disType %j names %j', (disType, names) => {
    expect(disTypeNames(disType)).toEqual(names)
  })
})
