/** Column service: /app-qmvo-zhuanlan/... */
import { http } from '@/common/http'
import type { PageData, PageRequest } from '@/types'
import type { ColumnArticle, ColumnId } from '@/types/column'

/** One page of the column articles the signed-in user keeps among the favourites. */
export const querycollectClomun = (page: PageRequest) =>
  http.get<PageData<ColumnArticle> | null>('/app-qmvo-zhuanlan/user/querycollectClomun', {
    params: { pageNum: page.pageNum, pageSize: page.pageSize },
  })

/** Follows the columnist, or stops following; `msg` says which. */
export const saveFocusAuthor = (id: ColumnId) =>
  http.get<null>('/app-qmvo-zhuanlan/saveFocusAuthor', { params: { id: String(id) } })

/** Likes the article, or takes the like back; `msg` says which. */
export const saveClomunGood = (id: ColumnId) =>
  http.get<null>('/app-qmvo-zhuanlan/saveClomunGood', { params: { id: String(id) } })
