/**
 * Writes src/common/regionTree.ts, the client's copy of the back end's region table.
 *
 *   npx tsx scripts/generate-region-tree.ts
 *
 * The back end's table is not published, so the tree is assembled from three sources:
 * - LISTED_PROVINCES / LISTED_DISTRICTS below: the provinces, cities and districts whose codes the back
 *   end is known to use, in its own order (not code order);
 * - the city list (src/common/cityData.ts): the back end's codes and spellings of cities at city level;
 * - @vant/area-data (pinned): every other city and district, matched to the known cities by name.
 * Nodes that no known code names get codes of the client's own, above the highest known code of their
 * level (cities from c504, districts from d4081), handed out in tree order so a run is reproducible.
 * Those codes hold until the back end's table replaces this file.
 *
 * District totals differ from the back end's table because the package follows today's divisions and
 * knows nothing of the land-reclamation farms (back end / this tree):
 *   上海 17 / 16, 重庆 40 / 38, 河北 200 / 188, 山西 128 / 121, 辽宁 119 / 103, 吉林 73 / 69,
 *   黑龙江 157 / 126, 江苏 122 / 112, 浙江 109 / 90, 安徽 122 / 116, 福建 93 / 85, 江西 114 / 103,
 *   山东 174 / 159, 广东 179 / 182 (the package lists the towns of 东莞 and 中山),
 *   黑龙江垦区 122 / 5 (only the farms whose codes are known);
 *   北京, 天津, 内蒙古, 其他, 台湾, 香港 and 澳门 agree. The known provinces hold 1912 / 1656 in all.
 */
import { readFileSync, writeFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { areaList } from '@vant/area-data'
import { cityData } from '../src/common/cityData'
import type { RegionNode } from '../src/types/region'

export const OUTPUT = resolve(dirname(fileURLToPath(import.meta.url)), '../src/common/regionTree.ts')

/** Province code, name, then its cities as "name code" in the back end's order. */
const LISTED_PROVINCES = `
p01 北京: 北京 c001
p02 天津: 天津市辖区 c451, 天津市 c002
p03 上海: 上海市 c003
p04 重庆: 重庆市 c004, 重庆市辖县 c481
p05 河北: 衡水市 c015, 辛集 c452, 石家庄市 c005, 唐山市 c006, 秦皇岛市 c007, 邯郸市 c008, 邢台市 c009, 保定市 c010, 张家口市 c011, 承德市 c012, 沧州市 c013, 廊坊市 c014, 涿州市 c459, 宁晋县 c460, 迁安市 c461, 定州 c453, 魏县 c454, 景县 c455, 任丘市 c456, 平泉县 c457, 怀来县 c458
p06 山西: 太原市 c016, 大同市 c017, 阳泉市 c018, 长治市 c019, 晋城市 c020, 朔州市 c021, 晋中市 c022, 运城市 c023, 忻州市 c024, 临汾市 c025, 吕梁市 c026
p07 内蒙古: 通辽市 c382, 鄂尔多斯市 c383, 呼伦贝尔市 c384, 巴彦淖尔市 c385, 乌兰察布市 c386, 锡林郭勒盟 c387, 兴安盟 c388, 阿拉善盟 c389, 二连浩特 c462, 满洲里 c463, 呼和浩特市 c378, 包头市 c379, 乌海市 c380, 赤峰市 c381
p08 辽宁: 大连市 c051, 鞍山市 c052, 抚顺市 c053, 本溪市 c054, 丹东市 c055, 锦州市 c056, 营口市 c057, 沈阳市 c050, 阜新市 c058, 辽阳市 c059, 盘锦市 c060, 铁岭市 c061, 朝阳市 c062, 葫芦岛市 c063
p09 吉林: 长白山保护开发区 c406, 长春市 c064, 吉林市 c065, 四平市 c066, 辽源市 c067, 通化市 c068, 白山市 c069, 松原市 c070, 白城市 c071, 延边朝鲜族 c072
p10 黑龙江: 哈尔滨市 c073, 齐齐哈尔市 c074, 鹤岗市 c075, 双鸭山市 c076, 鸡西市 c077, 大庆市 c078, 伊春市 c079, 牡丹江市 c080, 佳木斯市 c081, 七台河市 c082, 黑河市 c083, 绥化市 c084, 大兴安岭 c085, 森工总局 c464
p11 江苏: 南京市 c086, 无锡市 c087, 徐州市 c088, 常州市 c089, 苏州市 c090, 南通市 c091, 连云港市 c092, 淮安市 c093, 盐城市 c094, 扬州市 c095, 镇江市 c096, 泰州市 c097, 宿迁市 c098
p12 浙江: 嘉兴市 c102, 湖州市 c103, 绍兴市 c104, 金华市 c105, 衢州市 c106, 舟山市 c107, 台州市 c108, 丽水市 c109, 杭州市 c099, 宁波市 c100, 温州市 c101
p13 安徽: 合肥市 c110, 芜湖市 c111, 蚌埠市 c112, 淮南市 c113, 马鞍山市 c114, 淮北市 c115, 铜陵市 c116, 阜阳市 c120, 宿州市 c121, 六安市 c123, 池州市 c124, 宣城市 c125, 亳州市 c126, 安庆市 c117, 黄山市 c118, 滁州市 c119
p14 福建: 福州市 c127, 厦门市 c128, 龙岩市 c134, 宁德市 c135, 漳州市 c132, 南平市 c133, 莆田市 c129, 三明市 c130, 泉州市 c131
p15 江西: 南昌市 c136, 景德镇市 c137, 萍乡市 c138, 九江市 c139, 新余市 c140, 鹰潭市 c141, 赣州市 c142, 吉安市 c143, 宜春市 c144, 抚州市 c145, 上饶市 c146
p16 山东: 济南市 c147, 青岛市 c148, 淄博市 c149, 枣庄市 c150, 东营市 c151, 烟台市 c152, 潍坊市 c153, 济宁市 c154, 泰安市 c155, 威海市 c156, 日照市 c157, 临沂市 c159, 德州市 c160, 聊城市 c161, 滨州市 c162, 菏泽市 c163, 莱芜市 c158
p17 广东: 汕尾市 c225, 河源市 c226, 阳江市 c227, 清远市 c228, 东莞市 c229, 中山市 c230, 潮州市 c231, 揭阳市 c232, 云浮市 c233, 深圳市 c214, 珠海市 c215, 汕头市 c216, 韶关市 c217, 佛山市 c218, 江门市 c219, 湛江市 c220, 茂名市 c221, 广州市 c213, 肇庆市 c222, 惠州市 c223, 梅州市 c224
p33 黑龙江垦区: 宝泉岭管理局 c486, 红兴隆管理局 c487, 建三江管理局 c488, 牡丹江管理局 c489, 北安管理局 c490, 九三管理局 c491, 齐齐哈尔管理局 c492, 绥化管理局 c493, 哈尔滨管理局 c494, 黑龙江农垦总局 c495
p34 其他: 其他 c403
p35 台湾: 台湾 c401
p36 香港: 香港 c400
p37 澳门: 澳门 c402
`

/** City code, then its districts as "name code" in the back end's order. */
const LISTED_DISTRICTS = `
c001: 密云区 d2538, 延庆区 d2541, 朝阳区 d2524, 海淀区 d2525, 西城区 d2526, 东城区 d2527, 丰台区 d2530, 石景山区 d2531, 门头沟 d2532, 房山区 d2533, 通州区 d2534, 大兴区 d2535, 顺义区 d2536, 怀柔区 d2537, 昌平区 d2539, 平谷区 d2540
c486: 延军农场 d3964, 共青农场 d3965, 宝泉岭农场 d3966
c495: 黑龙江农垦总局 d4079, 黑龙江省农垦总局驻佳木斯办事处 d4080
c401: 台湾 d3211
c400: 香港 d3199
c402: 澳门 d3204
`

/** The package's province for each listed province; those without one take only the listed districts. */
const LISTED_SOURCE: Record<string, string> = {
  p01: '110000',
  p02: '120000',
  p03: '310000',
  p04: '500000',
  p05: '130000',
  p06: '140000',
  p07: '150000',
  p08: '210000',
  p09: '220000',
  p10: '230000',
  p11: '320000',
  p12: '330000',
  p13: '340000',
  p14: '350000',
  p15: '360000',
  p16: '370000',
  p17: '440000',
}

/** Listed cities whose package name is not theirs with a suffix. */
const CITY_ALIAS: Record<string, string> = { c481: '500200' }

/**
 * Listed cities the package does not know as cities (county-level towns filed at city level, bureaus,
 * a city merged away since): they keep the listed districts, or none. Asserted, so that a renamed
 * package city fails the run instead of silently losing its districts.
 */
const WITHOUT_PACKAGE_CITY = new Set([
  'c451',
  'c452',
  'c459',
  'c460',
  'c461',
  'c453',
  'c454',
  'c455',
  'c456',
  'c457',
  'c458',
  'c462',
  'c463',
  'c406',
  'c464',
  'c158',
  'c486',
  'c487',
  'c488',
  'c489',
  'c490',
  'c491',
  'c492',
  'c493',
  'c494',
  'c495',
  'c403',
  'c401',
  'c400',
  'c402',
])

interface FilledProvince {
  code: string
  name: string
  /** The package's province, or null for a province made of city-list units alone. */
  source: string | null
  /** City-list units the package does not know, appended after the package's cities, without districts. */
  extra: string[]
}

const FILLED_PROVINCES: FilledProvince[] = [
  // The province-managed counties, which the back end files at city level as well.
  {
    code: 'p18',
    name: '河南',
    source: '410000',
    extra: ['c465', 'c466', 'c467', 'c468', 'c469', 'c470', 'c471', 'c472', 'c473', 'c474'],
  },
  { code: 'p19', name: '湖北', source: '420000', extra: [] },
  { code: 'p20', name: '湖南', source: '430000', extra: [] },
  { code: 'p21', name: '广西', source: '450000', extra: ['c478'] },
  { code: 'p22', name: '海南', source: '460000', extra: [] },
  { code: 'p23', name: '四川', source: '510000', extra: [] },
  { code: 'p24', name: '贵州', source: '520000', extra: ['c483'] },
  { code: 'p25', name: '云南', source: '530000', extra: [] },
  { code: 'p26', name: '西藏', source: '540000', extra: [] },
  { code: 'p27', name: '陕西', source: '610000', extra: ['c484'] },
  { code: 'p28', name: '甘肃', source: '620000', extra: ['c405'] },
  { code: 'p29', name: '青海', source: '630000', extra: [] },
  { code: 'p30', name: '宁夏', source: '640000', extra: [] },
  { code: 'p31', name: '新疆', source: '650000', extra: [] },
  // The corps divisions in division order (the construction division is the eleventh), then its own units.
  {
    code: 'p32',
    name: '新疆生产建设兵团',
    source: null,
    extra: [
      'c411',
      'c409',
      'c496',
      'c497',
      'c413',
      'c410',
      'c412',
      'c414',
      'c498',
      'c408',
      'c499',
      'c500',
      'c501',
      'c502',
      'c503',
    ],
  },
]

/**
 * The package's groups of directly administered counties: either one city whose districts are the
 * counties (the back end's 省直辖县级行政单位), or each county a city of its own, as the back end files
 * 济源市 and the Xinjiang corps towns.
 */
const COUNTY_GROUPS: Record<string, { asCity: string } | 'each'> = {
  '419000': 'each',
  '429000': { asCity: 'c476' },
  '469000': { asCity: 'c480' },
  '659000': 'each',
}

type Pair = [name: string, code: string]

function parsePairs(text: string, shape: RegExp): Pair[] {
  return text.split(', ').map((item) => {
    const m = /^(\S+) (\S+)$/.exec(item)
    if (!m || !shape.test(m[2] ?? '')) throw new Error(`bad entry "${item}"`)
    return [m[1] ?? '', m[2] ?? '']
  })
}

function parseTable(text: string, head: RegExp, shape: RegExp): Map<string, { name: string; pairs: Pair[] }> {
  const rows = new Map<string, { name: string; pairs: Pair[] }>()
  for (const line of text.trim().split('\n')) {
    const m = head.exec(line)
    if (!m) throw new Error(`bad line "${line}"`)
    rows.set(m[1] ?? '', { name: m[2] ?? '', pairs: parsePairs(m[3] ?? '', shape) })
  }
  return rows
}

const node = (label: string, value: string, children: RegionNode[] | null): RegionNode => ({ id: null, label, value, children })

/** A known name, as the back end spells it, stands for the package's name with a suffix. */
function core(name: string): string {
  return name.replace(/(市|地区)$/, '')
}

function sameCity(known: string, packageName: string): boolean {
  const stem = core(known)
  return known === packageName || (stem.length >= 2 && packageName.startsWith(stem))
}

function childrenOf(list: Record<string, string>, parent: string, digits: number): [string, string][] {
  return Object.entries(list).filter(([code]) => code.slice(0, digits) === parent.slice(0, digits))
}

export function buildRegionTree(): RegionNode[] {
  const provinces = parseTable(LISTED_PROVINCES, /^(p\d\d) (\S+): (.*)$/, /^c\d{3}$/)
  const districts = parseTable(LISTED_DISTRICTS, /^(c\d{3})(): (.*)$/, /^d\d{4}$/)
  const listed = new Map(cityData.cities.map((c) => [c.itemValue, c.itemText]))

  const used = new Set<string>([...listed.keys()])
  for (const p of provinces.values()) for (const [, code] of p.pairs) used.add(code)
  for (const d of districts.values()) for (const [, code] of d.pairs) used.add(code)
  const allocator = (prefix: string, width: number, from: number) => {
    let next = from
    return () => {
      let code: string
      do code = prefix + String(next++).padStart(width, '0')
      while (used.has(code))
      if (code.length !== width + 1) throw new Error(`out of ${prefix} codes`)
      used.add(code)
      return code
    }
  }
  const newCity = allocator('c', 3, 504)
  const newDistrict = allocator('d', 4, 4081)
  const placed = new Set<string>()
  const place = (code: string) => {
    if (placed.has(code)) throw new Error(`${code} placed twice`)
    placed.add(code)
    return code
  }
  const packageDistricts = (cityCode: string) =>
    childrenOf(areaList.county_list, cityCode, 4).map(([, name]) => node(name, newDistrict(), null))
  const cityNode = (label: string, code: string, fromPackage: string | null): RegionNode => {
    const fixed = districts.get(code)
    const children = fixed
      ? fixed.pairs.map(([name, d]) => node(name, d, null))
      : fromPackage
        ? packageDistricts(fromPackage)
        : null
    return node(label, place(code), children && children.length > 0 ? children : null)
  }

  const listedProvince = (code: string, row: { name: string; pairs: Pair[] }) => {
    const source = LISTED_SOURCE[code]
    const candidates = source ? childrenOf(areaList.city_list, source, 2) : []
    return node(
      row.name,
      code,
      row.pairs.map(([name, cityCode]) => {
        const alias = CITY_ALIAS[cityCode]
        const matches = alias ? candidates.filter(([c]) => c === alias) : candidates.filter(([, n]) => sameCity(name, n))
        if (matches.length > 1) throw new Error(`${name} ${cityCode} matches ${matches.map(([, n]) => n).join(', ')}`)
        const match = matches[0]?.[0] ?? null
        if ((match === null) !== WITHOUT_PACKAGE_CITY.has(cityCode)) {
          throw new Error(`${name} ${cityCode}: ${match === null ? 'no package city' : 'unexpected package city'}`)
        }
        return cityNode(name, cityCode, match)
      }),
    )
  }

  const unplacedListed = (packageName: string, exact: boolean) => {
    const hits = [...listed].filter(
      ([code, name]) => !placed.has(code) && (exact ? name === packageName : sameCity(name, packageName)),
    )
    if (hits.length > 1) throw new Error(`${packageName} matches ${hits.map(([, n]) => n).join(', ')}`)
    return hits[0] ?? null
  }

  const filledProvince = (p: FilledProvince) => {
    const cities: RegionNode[] = []
    for (const [code, name] of p.source ? childrenOf(areaList.city_list, p.source, 2) : []) {
      const group = COUNTY_GROUPS[code]
      if (group === 'each') {
        for (const [, county] of childrenOf(areaList.county_list, code, 4)) {
          const hit = unplacedListed(county, true)
          cities.push(hit ? cityNode(hit[1], hit[0], null) : node(county, newCity(), null))
        }
      } else if (group) {
        cities.push(cityNode(listed.get(group.asCity) ?? '', group.asCity, code))
      } else {
        const hit = unplacedListed(name, false)
        cities.push(hit ? cityNode(hit[1], hit[0], code) : node(name, newCity(), packageDistricts(code)))
      }
    }
    for (const code of p.extra) {
      const name = listed.get(code)
      if (name === undefined) throw new Error(`${code} is not in the city list`)
      cities.push(cityNode(name, code, null))
    }
    return node(p.name, p.code, cities)
  }

  const tree: RegionNode[] = []
  for (let i = 1; i <= 37; i++) {
    const code = `p${String(i).padStart(2, '0')}`
    const row = provinces.get(code)
    const filled = FILLED_PROVINCES.find((p) => p.code === code)
    if (row) tree.push(listedProvince(code, row))
    else if (filled) tree.push(filledProvince(filled))
    else throw new Error(`no source for ${code}`)
  }

  const missing = [...listed.keys()].filter((code) => !placed.has(code))
  if (missing.length > 0) throw new Error(`city list codes not in the tree: ${missing.join(', ')}`)
  return tree
}

export function renderRegionTree(tree: RegionNode[]): string {
  const lines = [
    '// generated by scripts/generate-region-tree.ts — do not edit',
    "import type { RegionNode } from '@/types/region'",
    '',
    'export const regionTree: RegionNode[] = [',
  ]
  const emit = (n: RegionNode, depth: number) => {
    const pad = '  '.repeat(depth)
    const head = `${pad}{ id: null, label: ${JSON.stringify(n.label)}, value: ${JSON.stringify(n.value)}, children: `
    if (n.children === null) {
      lines.push(`${head}null },`)
      return
    }
    lines.push(`${head}[`)
    for (const c of n.children) emit(c, depth + 1)
    lines.push(`${pad}] },`)
  }
  for (const p of tree) emit(p, 1)
  lines.push(']', '')
  return lines.join('\n')
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const text = renderRegionTree(buildRegionTree())
  let before = ''
  try {
    before = readFileSync(OUTPUT, 'utf8')
  } catch {
    // first run
  }
  if (before === text) console.log('regionTree.ts is up to date')
  else {
    writeFileSync(OUTPUT, text)
    console.log('wrote', OUTPUT)
  }
}
