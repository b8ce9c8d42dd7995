/**
 * What the job editor loads and sends. At load the four dictionaries come one after another (a failed
 * transfer stops the ones after it; a refused one leaves its sheet empty), and beside them, with an `id`,
 * the posting: the coded edit reply, then the detail for its names. Until that posting has loaded, a save
 * sends nothing — a failed load leaves an empty form whose save would write a second posting.
 */
import { reactive, ref, shallowRef } from 'vue'
import { commonDictValue, type DictCode } from '@/api/sysdict'
import { getJobDetailByid, getJobEditDetailByid, upatePostion, type JobEditRecord } from '@/api/job'
import { readReply, recordOf, recordsOf } from '@/common/reply'
import { showToast } from '@/platform/ui'
import type { DictItem, JobDetailRecord } from '@/types/job'
import { emptyForm, fillFromPosting, saveBody, type JobForm } from './jobForm'

export const NO_NETWORK = '当前网络不可用，请检查网络设置！'
/** A reply that succeeded without the posting, or refused without a reason. */
const LOAD_FAILED = '职位信息加载失败'

const DICTIONARIES: readonly DictCode[] = ['job1', 'user_word', 'user_edu', 'user_salary']

export function useJobEditor() {
  const form = reactive<JobForm>(emptyForm())
  const lists = shallowRef<Record<string, DictItem[]>>({})
  /** False while a posting named by the query has not loaded (or failed to). */
  const postingLoaded = ref(true)
  const loading = ref(false)

  async function openList(): Promise<void> {
    for (const dictCode of DICTIONARIES) {
      let res: unknown
      try {
        res = await commonDictValue(dictCode)
      } catch {
        return
      }
      const reply = readReply<DictItem[]>(res)
      if (reply.ok && Array.isArray(reply.data)) lists.value = { ...lists.value, [dictCode]: recordsOf<DictItem>(reply.data) }
    }
  }

  async function loadPosting(id: string): Promise<void> {
    postingLoaded.value = false
    try {
      const edit = readReply(await getJobEditDetailByid(id))
      const posting = edit.ok ? recordOf<JobEditRecord>(edit.data) : null
      if (!posting) {
        showToast({ title: (!edit.ok && edit.msg) || LOAD_FAILED, icon: 'none' })
        return
      }
      const detail = readReply(await getJobDetailByid(id))
      const shown = recordOf<Partial<JobDetailRecord>>(detail.ok ? recordOf(detail.data)?.jobOutDTO : undefined)
      if (!shown) {
        showToast({ title: (!detail.ok && detail.msg) || LOAD_FAILED, icon: 'none' })
        return
      }
      fillFromPosting(form, id, posting, shown)
      postingLoaded.value = true
    } catch {
      showToast({ title: NO_NETWORK, icon: 'none' })
    }
  }

  function load(query: Record<string, string>): void {
    void openList()
    const id = (query.id ?? '').trim()
    if (id) void loadPosting(id)
  }

  /** Sends the form; answers true when the back end took it. */
  async function send(): Promise<boolean> {
    if (!postingLoaded.value || loading.value) return false
    loading.value = true
    try {
      const reply = readReply(await upatePostion(saveBody(form)))
      if (reply.ok) {
        showToast({ title: '提交成功', icon: 'none' })
        return true
      }
      showToast({ title: reply.msg || '保存失败', icon: 'none' })
      return false
    } catch {
      showToast({ title: NO_NETWORK, icon: 'none' })
      return false
    } finally {
      loading.value = false
    }
  }

  return { form, lists, postingLoaded, loading, load, send }
}
