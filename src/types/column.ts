/**
 * Column articles and their columnists as the column service sends them. Every block may be missing or null
 * in a reply, and counts may come as numbers or as their texts: read them defensively.
 */

/** An id as replies carry it: a number or its text. */
export type ColumnId = string | number

/** The columnist as an article's cards show the author. */
export interface ColumnAuthorInfo {
  /** Image path, shown through `getImgSrc`; may be empty. */
  avatar?: string | null
  realname?: string | null
  /** Short introduction; may be empty. */
  breifdescrition?: string | null
}

/** The signed-in reader's relation to an article: each flag 1 or 0 (a number or its text). */
export interface ColumnUserInfo {
  /** Follows the columnist. */
  focus?: number | string | null
  /** Likes the article. */
  goods?: number | string | null
  /** Keeps the article among the favourites (the detail reads it). */
  collections?: number | string | null
}

/** The article's counters. */
export interface ColumnCounts {
  /** Comments. */
  recomands?: number | string | null
  /** Likes. */
  goods?: number | string | null
}

/** A column article as the column lists and the detail give it. */
export interface ColumnArticle {
  /** Routes and the like, favourite and comment requests pass it as `id`. */
  id: ColumnId
  /** Title. */
  name?: string | null
  /** Summary, HTML. */
  gaidesc?: string | null
  /** Cover picture path; may be empty. */
  reamark1?: string | null
  /** Body, HTML; the detail only. */
  content?: string | null
  /** Publication date, shown as sent; the detail only. */
  createDate?: string | null
  /** Views. */
  clicks?: number | string | null
  /** 1: pinned, the title shows "置顶". */
  hasTop?: number | string | null
  /** The columnist: the follow request and the columnist page take it as `id`. */
  authoreid: ColumnId
  authorInfo?: ColumnAuthorInfo | null
  userInfo?: ColumnUserInfo | null
  jsonObject?: ColumnCounts | null
}
