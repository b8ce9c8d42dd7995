// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { regionTree } from '@/common/regionTree'
import { cityData } from '@/common/cityData'
import type { RegionNode } from '@/types/region'
import { OUTPUT, buildRegionTree, renderRegionTree } from '../../scripts/generate-region-tree'

// The provinces whose cities the back end's table fixes: code, name, (count): cities in its order.
const KNOWN_PROVINCES = `
p01 北京 (1): 北京 c001
p02 天津 (2): 天津市辖区 c451, 天津市 c002
p03 上海 (1): 上海市 c003
p04 重庆 (2): 重庆市 c004, 重庆市辖县 c481
p05 河北 (21): 衡水市 c015, 辛集 c452, 石家庄市 c005, 唐山市 c006, 秦皇岛市 c007, 邯郸市 c008, 邢台市 c009, 保定市 c010, 张家口市 c011, 承德市 c012, 沧州市 c013, 廊坊市 c014, 涿州市 c459, 宁晋县 c460, 迁安市 c461, 定州 c453, 魏县 c454, 景县 c455, 任丘市 c456, 平泉县 c457, 怀来县 c458
p06 山西 (11): 太原市 c016, 大同市 c017, 阳泉市 c018, 长治市 c019, 晋城市 c020, 朔州市 c021, 晋中市 c022, 运城市 c023, 忻州市 c024, 临汾市 c025, 吕梁市 c026
p07 内蒙古 (14): 通辽市 c382, 鄂尔多斯市 c383, 呼伦贝尔市 c384, 巴彦淖尔市 c385, 乌兰察布市 c386, 锡林郭勒盟 c387, 兴安盟 c388, 阿拉善盟 c389, 二连浩特 c462, 满洲里 c463, 呼和浩特市 c378, 包头市 c379, 乌海市 c380, 赤峰市 c381
p08 辽宁 (14): 大连市 c051, 鞍山市 c052, 抚顺市 c053, 本溪市 c054, 丹东市 c055, 锦州市 c056, 营口市 c057, 沈阳市 c050, 阜新市 c058, 辽阳市 c059, 盘锦市 c060, 铁岭市 c061, 朝阳市 c062, 葫芦岛市 c063
p09 吉林 (10): 长白山保护开发区 c406, 长春市 c064, 吉林市 c065, 四平市 c066, 辽源市 c067, 通化市 c068, 白山市 c069, 松原市 c070, 白城市 c071, 延边朝鲜族 c072
p10 黑龙江 (14): 哈尔滨市 c073, 齐齐哈尔市 c074, 鹤岗市 c075, 双鸭山市 c076, 鸡西市 c077, 大庆市 c078, 伊春市 c079, 牡丹江市 c080, 佳木斯市 c081, 七台河市 c082, 黑河市 c083, 绥化市 c084, 大兴安岭 c085, 森工总局 c464
p11 江苏 (13): 南京市 c086, 无锡市 c087, 徐州市 c088, 常州市 c089, 苏州市 c090, 南通市 c091, 连云港市 c092, 淮安市 c093, 盐城市 c094, 扬州市 c095, 镇江市 c096, 泰州市 c097, 宿迁市 c098
p12 浙江 (11): 嘉兴市 c102, 湖州市 c103, 绍兴市 c104, 金华市 c105, 衢州市 c106, 舟山市 c107, 台州市 c108, 丽水市 c109, 杭州市 c099, 宁波市 c100, 温州市 c101
p13 安徽 (16): 合肥市 c110, 芜湖市 c111, 蚌埠市 c112, 淮南市 c113, 马鞍山市 c114, 淮北市 c115, 铜陵市 c116, 阜阳市 c120, 宿州市 c121, 六安市 c123, 池州市 c124, 宣城市 c125, 亳州市 c126, 安庆市 c117, 黄山市 c118, 滁州市 c119
p14 福建 (9): 福州市 c127, 厦门市 c128, 龙岩市 c134, 宁德市 c135, 漳州市 c132, 南平市 c133, 莆田市 c129, 三明市 c130, 泉州市 c131
p15 江西 (11): 南昌市 c136, 景德镇市 c137, 萍乡市 c138, 九江市 c139, 新余市 c140, 鹰潭市 c141, 赣州市 c142, 吉安市 c143, 宜春市 c144, 抚州市 c145, 上饶市 c146
p16 山东 (17): 济南市 c147, 青岛市 c148, 淄博市 c149, 枣庄市 c150, 东营市 c151, 烟台市 c152, 潍坊市 c153, 济宁市 c154, 泰安市 c155, 威海市 c156, 日照市 c157, 临沂市 c159, 德州市 c160, 聊城市 c161, 滨州市 c162, 菏泽市 c163, 莱芜市 c158
p17 广东 (21): 汕尾市 c225, 河源市 c226, 阳江市 c227, 清远市 c228, 东莞市 c229, 中山市 c230, 潮州市 c231, 揭阳市 c232, 云浮市 c233, 深圳市 c214, 珠海市 c215, 汕头市 c216, 韶关市 c217, 佛山市 c218, 江门市 c219, 湛江市 c220, 茂名市 c221, 广州市 c213, 肇庆市 c222, 惠州市 c223, 梅州市 c224
p33 黑龙江垦区 (10): 宝泉岭管理局 c486, 红兴隆管理局 c487, 建三江管理局 c488, 牡丹江管理局 c489, 北安管理局 c490, 九三管理局 c491, 齐齐哈尔管理局 c492, 绥化管理局 c493, 哈尔滨管理局 c494, 黑龙江农垦总局 c495
p34 其他 (1): 其他 c403
p35 台湾 (1): 台湾 c401
p36 香港 (1): 香港 c400
p37 澳门 (1): 澳门 c402
`

/**
 * Turns each line into one case: `p02 天津 (2): 天津市辖区 c451, 天津市 c002` gives code p02, name 天津, count
 * 2 and two texts in the "label value" form that `pairs` builds, so the two sides compare
 * directly.
 */
const known = KNOWN_PROVINCES.trim()
  .split('\n')
  .map((line) => {
    const m = /^(p\d\d) (\S+) \((\d+)\): (.*)$/.exec(line)
    // A malformed line throws while the tests are being collected, so a slip in the table fails
    // the file instead of silently dropping a province.
    if (!m) throw new Error(line)
    // All four groups take part in a match, so the `''` fallbacks are there for the type checker
    // only.
    return { code: m[1] ?? '', name: m[2] ?? '', count: Number(m[3]), cities: (m[4] ?? '').split(', ') }
  })

const provinces = regionTree
const cities = provinces.flatMap((p) => p.children ?? [])
const districts = cities.flatMap((c) => c.children ?? [])
/**
 * Repeated codes stay in this list but collapse in `byCode`, which keeps the last node of a code;
 * the uniqueness test relies on that difference.
 */
const all = [...provinces, ...cities, ...districts]
const byCode = new Map(all.map((n) => [n.value, n]))
/**
 * Null becomes an empty list here, so a result of `[]` cannot tell "no children" from an empty
 * list. Tests that care about null read `children` directly.
 */
const pairs = (nodes: RegionNode[] | null) => (nodes ?? []).map((n) => `${n.label} ${n.value}`)
/**
 * Throws with the code in the message, so a missing node fails by name rather than as a property
 * read on undefined.
 */
const find = (code: string) => {
  const n = byCode.get(code)
  if (!n) throw new Error(`no node ${code}`)
  return n
}

describe('regionTree', () => {
  it('is what the generation script produces from its sources', () => {
    // Compares the stored text with a fresh rendering character by character, so a hand edit, a
    // changed source without a new run of the script, or a mere formatting difference fails.
    expect(readFileSync(OUTPUT, 'utf8')).toBe(renderRegionTree(buildRegionTree()))
  })

  it('holds the 37 provinces p01..p37 in code order, none without cities', () => {
    // Index 0 gives p01 and index 36 gives p37; `toEqual` on the list also fixes the order and
    // rules out extra provinces.
    expect(provinces.map((p) => p.value)).toEqual(Array.from({ length: 37 }, (_, i) => `p${String(i + 1).padStart(2, '0')}`))
    // Null `children` yields undefined here, which `toBeGreaterThan` rejects as well, so null and
    // an empty list both fail.
    for (const p of provinces) expect(p.children?.length, p.label).toBeGreaterThan(0)
  })

  it('gives every node the four fields in order, a null id, and the code shape of its level', () => {
    // `Object.keys` follows insertion order for these names, so this checks the order of the
    // fields as well as their presence.
    for (const n of all) expect(Object.keys(n)).toEqual(['id', 'label', 'value', 'children'])
    for (const n of all) expect(n.id).toBeNull()
    for (const n of all) expect(n.label).not.toBe('')
    for (const p of provinces) expect(p.value).toMatch(/^p\d{2}$/)
    for (const c of cities) expect(c.value).toMatch(/^c\d{3}$/)
    for (const d of districts) expect(d.value).toMatch(/^d\d{4}$/)
    for (const d of districts) expect(d.children).toBeNull()
    // An empty district list is written as null, so the picker sees one way of "no districts".
    for (const c of cities) expect(c.children === null || c.children.length > 0, c.value).toBe(true)
  })

  it('uses no code twice anywhere in the tree', () => {
    // One code used twice, even on different levels, would leave the map smaller than the list.
    expect(byCode.size).toBe(all.length)
  })

  // The case's `cities` is renamed to `expected` so that it does not shadow the tree's own
  // `cities` above.
  it.each(known)('$code $name holds exactly its known cities in order ($count)', ({ code, name, count, cities: expected }) => {
    const p = find(code)
    expect(p.label).toBe(name)
    expect(pairs(p.children)).toEqual(expected)
    // Guards the table itself: if a city were lost from both its line and the tree, the lists
    // would still agree but the written count would not.
    expect(p.children).toHaveLength(count)
  })

  it('fills p18..p32 with the remaining provincial units', () => {
    // The end of `slice` is exclusive, so indexes 17 to 31 are p18 to p32. This counts on the code
    // order checked above.
    expect(provinces.slice(17, 32).map((p) => p.label)).toEqual([
      '河南',
      '湖北',
      '湖南',
      '广西',
      '海南',
      '四川',
      '贵州',
      '云南',
      '西藏',
      '陕西',
      '甘肃',
      '青海',
      '宁夏',
      '新疆',
      '新疆生产建设兵团',
    ])
    // `arrayContaining` ignores order and further entries, so for these provinces only a sample of
    // cities is fixed, unlike the exact lists of the known ones.
    expect(pairs(find('p31').children)).toEqual(expect.arrayContaining(['阿克苏市 c363', '乌鲁木齐市 c356', '阿拉尔市 c359']))
    expect(pairs(find('p29').children)).toContain('海东 c313')
    expect(pairs(find('p18').children)).toEqual(expect.arrayContaining(['开封市 c165', '济源市 c181', '滑县 c473']))
    const corps = (find('p32').children ?? []).map((c) => c.label)
    expect(corps).toHaveLength(15)
    // 兵团直属单位 lacks the full name as its prefix, so it has to be admitted separately.
    expect(corps.every((l) => l.startsWith('新疆生产建设兵团') || l === '兵团直属单位')).toBe(true)
    // Districts of the filled provinces come from the data package.
    expect(pairs(find('c182').children)).toEqual(expect.arrayContaining([expect.stringMatching(/^武昌区 d\d{4}$/)]))
  })

  // The order of the districts is part of the expectation: under c001, d2538 and d2541 stand
  // before d2524, so sorting the tree by code would fail here.
  it.each([
    [
      'c001',
      [
        '密云区 d2538',
        '延庆区 d2541',
        '朝阳区 d2524',
        '海淀区 d2525',
        '西城区 d2526',
        '东城区 d2527',
        '丰台区 d2530',
        '石景山区 d2531',
        '门头沟 d2532',
        '房山区 d2533',
        '通州区 d2534',
        '大兴区 d2535',
        '顺义区 d2536',
        '怀柔区 d2537',
        '昌平区 d2539',
        '平谷区 d2540',
      ],
    ],
    ['c495', ['黑龙江农垦总局 d4079', '黑龙江省农垦总局驻佳木斯办事处 d4080']],
    ['c401', ['台湾 d3211']],
    ['c400', ['香港 d3199']],
    ['c402', ['澳门 d3204']],
  ])('city %s has exactly its known districts', (code, expected) => {
    expect(pairs(find(code).children)).toEqual(expected)
  })

  it('gives 宝泉岭管理局 its known farms first, and places every farm under p33', () => {
    // Only the first three districts are compared; what follows them in the city is left open.
    expect(pairs(find('c486').children).slice(0, 3)).toEqual(['延军农场 d3964', '共青农场 d3965', '宝泉岭农场 d3966'])
    const reclamation = find('p33').children ?? []
    for (const code of ['d3964', 'd3965', 'd3966', 'd4079', 'd4080']) {
      expect(
        reclamation.some((c) => c.children?.some((d) => d.value === code)),
        code,
      ).toBe(true)
    }
  })

  it.each([
    ['p35', '台湾', 'c401'],
    ['p36', '香港', 'c400'],
    ['p37', '澳门', 'c402'],
  ])('%s %s is one city and one district of the same name', (code, name, city) => {
    const p = find(code)
    expect(p.children).toHaveLength(1)
    expect(p.children?.[0]?.value).toBe(city)
    // Follows the first child down from province to district, so the name must be the same on all
    // three levels.
    expect([p.label, p.children?.[0]?.label, p.children?.[0]?.children?.[0]?.label]).toEqual([name, name, name])
  })

  it.each(['c451', 'c403'])('city %s has no districts (children null)', (code) => {
    expect(find(code).children).toBeNull()
  })

  it('p34 其他 is the one city 其他 c403', () => {
    expect(pairs(find('p34').children)).toEqual(['其他 c403'])
  })

  it("holds the pickers' default place p01 / c001 / d2524 朝阳区", () => {
    const [p, c, d] = ['p01', 'c001', 'd2524']
    // Descends level by level instead of using `find`, which would accept the codes anywhere in
    // the tree. Here c001 must lie under p01 and d2524 under c001.
    const province = regionTree.find((n) => n.value === p)
    const city = province?.children?.find((n) => n.value === c)
    const area = city?.children?.find((n) => n.value === d)
    // The default names say 北京市 for the city; the tree says 北京, and the codes are what agree.
    expect([province?.label, city?.label, area?.label]).toEqual(['北京', '北京', '朝阳区'])
  })

  it('keeps codes as text with their leading zeros', () => {
    expect(find('c004').label).toBe('重庆市')
    // Had the code passed through a number, c004 would have lost its zeros and could appear as c4.
    expect(byCode.has('c4')).toBe(false)
    for (const n of all) expect(typeof n.value).toBe('string')
  })

  it('places every city of the city list once, under the same code and name', () => {
    // A code absent from the tree gives an undefined label, which also differs from the name, so
    // missing cities are reported together with renamed ones.
    const mismatched = cityData.cities.filter((c) => byCode.get(c.itemValue)?.label !== c.itemText)
    // Comparing texts with an empty list makes a failure print every differing city at once, with
    // both names.
    expect(mismatched.map((c) => `${c.itemText} ${c.itemValue} ≠ ${byCode.get(c.itemValue)?.label}`)).toEqual([])
    // `toContain` compares by identity, so the code must belong to a node on the city level, not
    // to a province or district.
    for (const c of cityData.cities) expect(cities).toContain(find(c.itemValue))
  })

  it("names the hot cities' places, spelled there without the suffix 市", () => {
    for (const h of cityData.hotCity) {
      const city = find(h.itemValue)
      expect(cities).toContain(city)
      // The suffix comes off both sides, so a tree label of 北京市 or 北京 matches a hot city written
      // 北京.
      expect(city.label.replace(/市$/, '')).toBe(h.itemText.replace(/市$/, ''))
    }
  })
})
