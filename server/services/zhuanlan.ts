/*
 * Lists the column articles a member keeps and switches that member's likes and follows on and
 * off. Three resettable maps hold id lists by member id, while articles and columnists are read
 * from the seed. Each route first asks for the signed-in member and passes a refusal straight
 * back; the toggles then look up the id before they change a map. Flags and like counts are worked
 * out from the maps on each read, so a toggle shows in the next listing.
 */
import { fail, ok } from '../envelope'
import { guard } from '../request'
import { resetScoped } from '../resetScoped'
import {
  SEED_COLUMN_ARTICLES,
  SEED_COLUMN_FAVORITES,
  SEED_COLUMN_FOLLOWS,
  SEED_COLUMN_LIKES,
  SEED_COLUMNISTS,
  type SeedColumnArticle,
} from '../seed/columns'
import { keptMap } from '../seed/favorites'
import { pageOf } from './job'
import type { DemoApp, MemberRecord } from '../types'

/**
 * The column service: columnists, their articles, and per member the columnists followed, the articles liked
 * and the articles kept among the favourites. Every toggle acts for the token's member only.
 */
const follows = resetScoped(() => keptMap(SEED_COLUMN_FOLLOWS))
const likes = resetScoped(() => keptMap(SEED_COLUMN_LIKES))
const favorites = resetScoped(() => keptMap(SEED_COLUMN_FAVORITES))

const findArticle = (id: string | undefined) => SEED_COLUMN_ARTICLES.find((a) => a.id === id)
const findColumnist = (id: string | undefined) => SEED_COLUMNISTS.find((a) => a.id === id)

/**
 * Without a member id the answer is false, so columnItem can build an article for a visitor with
 * its three flags at 0.
 */
const has = (map: Map<string, string[]>, memberId: string | undefined, id: string) =>
  !!memberId && (map.get(memberId)?.includes(id) ?? false)

/** Adds the id to the member's list or takes it out; answers whether it is in now. */
function toggle(map: Map<string, string[]>, memberId: string, id: string): boolean {
  const list = map.get(memberId) ?? []
  const inNow = !list.includes(id)
  // Stores a new array with the added id in front: toggling 'a' into ['b'] gives ['a', 'b'], and
  // toggling it again gives ['b'].
  map.set(memberId, inNow ? [id, ...list] : list.filter((x) => x !== id))
  return inNow
}

function likeCount(article: SeedColumnArticle): number {
  let n = article.goods
  // The seed's number is the base, and each member whose list holds the article adds one: a base
  // of 36 and one like give 37.
  for (const ids of likes().values()) if (ids.includes(article.id)) n += 1
  return n
}

/** An article as the column lists answer it, with the reader's flags. */
export function columnItem(article: SeedColumnArticle, member?: MemberRecord) {
  const author = findColumnist(article.authoreid)
  const goods = likeCount(article)
  return {
    id: article.id,
    name: article.name,
    gaidesc: article.gaidesc,
    reamark1: article.reamark1,
    clicks: article.clicks,
    hasTop: article.hasTop,
    authoreid: article.authoreid,
    authorInfo: {
      avatar: author?.avatar ?? '',
      realname: author?.realname ?? '',
      breifdescrition: author?.breifdescrition ?? '',
    },
    userInfo: {
      focus: has(follows(), member?.id, article.authoreid) ? 1 : 0,
      goods: has(likes(), member?.id, article.id) ? 1 : 0,
      collections: has(favorites(), member?.id, article.id) ? 1 : 0,
    },
    jsonObject: { recomands: article.recomands, goods: article.goodsAsText ? String(goods) : goods },
  }
}

/** Columns: /api/app-qmvo-zhuanlan/... */
export function registerZhuanlan(app: DemoApp): void {
  const base = '/api/app-qmvo-zhuanlan'

  app.get(`${base}/user/querycollectClomun`, (c) => {
    const me = guard.signedIn(c)
    if (me instanceof Response) return me
    // An id without an article is dropped before paging, so it takes up no place on a page.
    const items = (favorites().get(me.id) ?? []).flatMap((id) => {
      const article = findArticle(id)
      return article ? [columnItem(article, me)] : []
    })
    return c.json(ok(pageOf(items, c.req.query('pageNum'), c.req.query('pageSize'))))
  })

  app.get(`${base}/saveFocusAuthor`, (c) => {
    const me = guard.signedIn(c)
    if (me instanceof Response) return me
    const author = findColumnist(c.req.query('id'))
    if (!author) return c.json(fail('专栏作者不存在', 404))
    // The toggle runs while the message is being chosen, so it must be called exactly once per
    // request.
    return c.json(ok(null, toggle(follows(), me.id, author.id) ? '关注成功' : '已取消关注'))
  })

  app.get(`${base}/saveClomunGood`, (c) => {
    const me = guard.signedIn(c)
    if (me instanceof Response) return me
    const article = findArticle(c.req.query('id'))
    if (!article) return c.json(fail('文章不存在', 404))
    return c.json(ok(null, toggle(likes(), me.id, article.id) ? '点赞成功' : '已取消点赞'))
  })
}
