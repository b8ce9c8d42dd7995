/**
 * What the seven resume section editors share: add or edit by the route's `id`, the entry's detail taken
 * as received (every field goes back on save), labels from the detail's `dictJson`, "保存" with the
 * editor's rules, "删除" after a confirmation, and the way back a second after a success.
 *
 * An edit whose detail did not load (lost, refused, no record) keeps its edit title and buttons with empty
 * fields, and sends nothing: a save without the entry's `id` would add a second entry, and a delete has no
 * id to send.
 */
import { reactive, ref } from 'vue'
import { useFieldErrors, type FieldRule } from '@/composables/useFieldErrors'
import { useLaterNavigation } from '@/composables/useLaterNavigation'
import { showModal, showToast } from '@/platform/ui'
import { readReply, recordOf } from '@/common/reply'
import { commonDictValue, listOf, type DictCode } from '@/api/sysdict'
import type { DictItem } from '@/types/job'
import type { IdValue } from '@/types/resume'

export const SUCCESS_IMAGE = '/static/job/success.png'

export type EntryForm = Record<string, unknown>

/** A section's detail, save and delete (`SECTION_REQUESTS` of the API), over any form type. */
export interface EditorRequests {
  detail(id: IdValue): Promise<unknown>
  save(body: never): Promise<unknown>
  remove(id: IdValue): Promise<unknown>
}

export interface SectionEditorOptions<F extends EntryForm, R extends string> {
  requests: EditorRequests
  /** The add-mode form. */
  defaults(): F
  /** Sets the label fields of a loaded entry from its `dictJson` (an empty record when it has none). */
  labels?(form: F, dictJson: Record<string, unknown>): void
  /** Ordered rules run before a save; none for the editors that check nothing. */
  rules?(form: F): ReadonlyArray<FieldRule<R>>
  /** Changes made to the form before its rules run (the open end "至今" becomes ""). */
  beforeSave?(form: F): void
}

export const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

export function useSectionEditor<F extends EntryForm, R extends string = never>(options: SectionEditorOptions<F, R>) {
  const later = useLaterNavigation()
  const errors = useFieldErrors<R>()
  const form = reactive(options.defaults()) as F
  const openId = ref('')
  /** Edit mode only: the detail's entry has arrived. */
  const loaded = ref(false)
  /** A request is on its way, or the page is about to go back: taps send nothing more. */
  const busy = ref(false)

  async function load(id: string | undefined): Promise<void> {
    openId.value = id ?? ''
    if (!openId.value) return
    try {
      const reply = readReply(await options.requests.detail(openId.value))
      const entry = reply.ok ? recordOf<F>(reply.data) : null
      if (!entry) {
        if (!reply.ok && reply.msg) showToast({ title: reply.msg, icon: 'none' })
        return
      }
      for (const key of Object.keys(form)) delete form[key]
      Object.assign(form, entry)
      options.labels?.(form, recordOf(entry.dictJson) ?? {})
      loaded.value = true
    } catch {
      // A lost load leaves the empty fields; nothing can be sent for this entry.
    }
  }

  /** Sends the form as it stands; a success shows `successText` (else the reply's `msg`) and goes back. */
  async function send(successText?: string, request: (body: never) => Promise<unknown> = options.requests.save): Promise<void> {
    busy.value = true
    try {
      const reply = readReply(await request(form as never))
      if (reply.ok) {
        showToast({ title: successText ?? reply.msg, image: SUCCESS_IMAGE })
        later.navigateBack(1000)
        return
      }
      showToast({ title: reply.msg, icon: 'none' })
    } catch {
      // A lost transfer shows nothing; the form stays for another try.
    }
    busy.value = false
  }

  async function save(): Promise<void> {
    if (busy.value || (openId.value && !loaded.value)) return
    options.beforeSave?.(form)
    const rules = options.rules?.(form)
    if (rules && !errors.check(rules)) return
    await send()
  }

  async function remove(): Promise<void> {
    if (busy.value || !loaded.value) return
    const { confirm } = await showModal({ title: '提示', content: '是否删除该记录' })
    if (!confirm || busy.value) return
    await send('删除成功', () => options.requests.remove(text(form.id)))
  }

  return { form, openId, loaded, busy, errors, load, save, remove, send }
}

/** A dictionary's options for a selector; empty while it has not come, or when it was refused or lost. */
export function useDictionary(code: DictCode, dropFirst = false) {
  const list = ref<DictItem[]>([])
  async function load(): Promise<void> {
    try {
      const reply = readReply<DictItem[] | null>(await commonDictValue(code))
      if (reply.ok) list.value = listOf(reply.data).slice(dropFirst ? 1 : 0)
    } catch {
      // The selector offers nothing; a loaded entry keeps its labels.
    }
  }
  return { list, load }
}
