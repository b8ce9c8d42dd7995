/**
 * The job editor's ten choice sheets: which one is open, what it offers and the choice it opens on
 * (matched by code, not by the shown text), and what its confirmed answer stores in the form. Dates are
 * held with "/" ("2021-03-05" becomes "2021/03/05"); the region sheet opens on its preset.
 */
import { computed, ref, type Ref } from 'vue'
import type { PickerAnswer, PickerValue, SelectorOption } from '@/components/pickerSheet/types'
import type { FieldErrors } from '@/composables/useFieldErrors'
import type { DictItem } from '@/types/job'
import type { RegionPickerResult } from '@/types/region'
import { HOT_TYPES, JOB_TYPES, WORK_TYPES, type JobForm, type RuleField } from './jobForm'

/**
 * `open` names the sheet on screen and `sheet` is computed from it. `confirm` reads `open` to know
 * which fields the answer belongs to, so it must run while that sheet is still the open one. Both
 * the shown text and its code are stored, since the rules check mostly the text while a reopened
 * sheet is matched by the code.
 */
export function useJobSheets(form: JobForm, lists: Ref<Record<string, DictItem[]>>, errors: FieldErrors<RuleField>) {
  type Sheet = 'job' | 'type' | 'work' | 'hot' | 'start' | 'end' | 'exp' | 'edu' | 'money' | 'address'
  const open = ref<Sheet | null>(null)

  // Read inside the computed, so a dictionary that arrives while its sheet is open fills it. One
  // that has not loaded gives an empty list.
  const options = (code: string) => (lists.value[code] ?? []) as DictItem[] as SelectorOption[]

  interface SheetSetup {
    mode: 'selector' | 'linkage' | 'date' | 'region'
    options?: SelectorOption[]
    value?: PickerValue
    title: string
  }

  const sheet = computed<SheetSetup | null>(() => {
    switch (open.value) {
      case 'job':
        return { mode: 'linkage', options: options('job1'), value: [form.jobTop, form.jobNext, form.jobPost], title: '职位类别' }
      case 'type':
        // The constants are readonly tuples; the spread gives the sheet a mutable array of its
        // own.
        return { mode: 'selector', options: [...JOB_TYPES], value: form.jobType, title: '职位类型' }
      case 'work':
        return { mode: 'selector', options: [...WORK_TYPES], value: form.isCollegestudent, title: '招聘类型' }
      case 'hot':
        return { mode: 'selector', options: [...HOT_TYPES], value: form.isPressing, title: '是否急聘' }
      case 'start':
        return { mode: 'date', title: '开始时间' }
      case 'end':
        return { mode: 'date', title: '结束时间' }
      case 'exp':
        return { mode: 'selector', options: options('user_word'), value: form.exp, title: '经验要求' }
      case 'edu':
        return { mode: 'selector', options: options('user_edu'), value: form.edu, title: '学历要求' }
      case 'money':
        return { mode: 'selector', options: options('user_salary'), value: form.jobSalary, title: '月薪范围' }
      case 'address':
        return { mode: 'region', title: '工作地点' }
      default:
        return null
    }
  })

  function show(which: Sheet): void {
    open.value = which
  }

  function confirm(answer: PickerAnswer): void {
    // Answers differ in shape by sheet, so each part is looked up with `in` and falls back to ''.
    // A list of values ends up in `codes` with `code` empty, a single value in `code` with `codes`
    // empty.
    const kind = open.value
    const value = 'value' in answer ? answer.value : ''
    const result = 'result' in answer ? answer.result : ''
    const codes = Array.isArray(value) ? value.map(String) : []
    const code = Array.isArray(value) ? '' : String(value)
    // The chosen option's own label is preferred; without one the answer's result text is used.
    const label = 'obj' in answer && answer.obj && 'label' in answer.obj ? String(answer.obj.label) : result
    switch (kind) {
      case 'job':
        // The defaults blank the levels an answer lacks: codes ['1', '101'] set jobPost to '', so
        // no code of the earlier choice remains. The leading semicolon below keeps the bracket
        // from being read as an index into `result`.
        form.job = result
        ;[form.jobTop = '', form.jobNext = '', form.jobPost = ''] = codes
        errors.clear('job')
        break
      case 'type':
        form.jobs = result
        form.jobType = code
        errors.clear('jobs')
        break
      case 'work':
        form.workType = result
        form.isCollegestudent = code
        errors.clear('workType')
        break
      case 'hot':
        form.hot = result
        form.isPressing = code
        errors.clear('isPressing')
        break
      case 'start':
        // Stored without a time of day, since saveBody appends one to whatever date it finds here.
        form.beginTime = code.replace(/-/g, '/')
        errors.clear('beginTime')
        break
      case 'end':
        // No error is cleared because the end date has no rule and so no RuleField to clear.
        form.endTime = code.replace(/-/g, '/')
        break
      case 'exp':
        form.workExp = label
        form.exp = code
        errors.clear('workExp')
        break
      case 'edu':
        form.eduText = label
        form.edu = code
        errors.clear('eduText')
        break
      case 'money':
        form.money = result
        form.jobSalary = code
        errors.clear('money')
        break
      case 'address': {
        // The region answer is read through its own type: its three codes fill province, city and
        // district in that order, with '' for any that is absent.
        const region = answer as RegionPickerResult
        form.add = region.result
        ;[form.provinceid = '', form.cityid = '', form.threeCityid = ''] = region.value.map(String)
        errors.clear('add')
        break
      }
    }
    // Closes the sheet after any answer, once the fields are written.
    open.value = null
  }

  return { open, sheet, show, confirm }
}
