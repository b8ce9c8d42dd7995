/**
 * The filter drawer's options of the received applications: the company's jobs, then, once that request
 * has been answered (whatever it said), the disability categories. A failed reply leaves its list as it is.
 */
import { ref } from 'vue'
import { getJobNameListByCompanyId, type JobNameItem } from '@/api/job'
import { queryDictTextByDiCode } from '@/api/sysdict'
import { readList, readReply } from '@/common/reply'
import { readSession } from '@/common/session'
import type { DictTextItem } from '@/types/job'
import type { SelectPair } from '@/components/allSelect/allSelect.vue'

export function useInboxOptions() {
  const list = ref<SelectPair[]>([])
  const list1 = ref<SelectPair[]>([])

  async function load() {
    // The signed-in company's own id: what the job editor leaves under `enterpriseInfo` names no company.
    const comid = readSession()?.id
    const jobs = await getJobNameListByCompanyId(comid ?? undefined).catch(() => null)
    if (jobs && readReply(jobs).ok) {
      list.value.push(...readList<JobNameItem>(jobs).map((job) => ({ name: String(job.jobName ?? ''), value: job.id })))
    }
    const dict = await queryDictTextByDiCode('disabled_type').catch(() => null)
    if (dict && readReply(dict).ok) {
      list1.value.push(...readList<DictTextItem>(dict).map((item) => ({ name: String(item.ITEM_TEXT), value: item.ITEM_VALUE })))
    }
  }

  return { list, list1, load }
}
