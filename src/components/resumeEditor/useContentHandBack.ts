/**
 * The rich-text field an editor writes on its own content page. The editor empties `publicContent` when it
 * loads; opening the page notes how many times content was handed back so far (the store counts its
 * `getContent` calls); when the editor shows again, it takes `publicContent` only if that count moved, so a
 * save (an emptied one too) lands in the field, while a back-out or a return from the background leaves it.
 */
import { onLoad, onShow, navigateTo } from '@/platform/router'
import { useStore } from '@/store'

export function useContentHandBack(route: string, read: () => string, write: (html: string) => void) {
  const store = useStore()
  /** The count when this editor opened its page; null while it has none open. */
  let noted: number | null = null

  onLoad(() => store.getContent(''))

  onShow(() => {
    if (noted === null) return
    const moved = store.contentSaves !== noted
    noted = null
    if (moved) write(store.publicContent)
  })

  function open(): void {
    noted = store.contentSaves
    void navigateTo({ url: route, query: { text: read() } })
  }

  return { open }
}
