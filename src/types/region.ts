/**
 * One node of the region tree. Province codes are "p" + 2 digits, city codes "c" + 3 digits,
 * district codes "d" + 4 digits; codes are text and keep their leading zeros.
 */
export interface RegionNode {
  /** No node carries an id; the field is kept because the back end's table has it. */
  id: null
  /** The name as the picker shows it. */
  label: string
  value: string
  /** The next level; null on every district and on a city without districts. */
  children: RegionNode[] | null
}

/** What the region picker hands to its form on confirm. */
export interface RegionPickerResult {
  /** The three chosen names joined into one display text. */
  result: string
  /** Province, city and district codes, in this order ("" for the district of a city without districts). */
  value: [string, string, string]
  obj: {
    province: RegionNode
    city: RegionNode
    /** null when the chosen city has no districts (its district column is empty). */
    area: RegionNode | null
  }
}

/** An entry of the city list's main part, filed under the initial of its pinyin. */
export interface CityRecord {
  /** The entry's own key (32 lower-case hex digits); never sent. */
  id: string
  itemText: string
  /** One lower-case letter: the entry's group. */
  py: string
  /** The back end's city code, the same as the region tree's for that place. */
  itemValue: string
}

/** An entry of the city list's hot part. */
export interface HotCityRecord {
  itemText: string
  /** Full pinyin, lower case, no separators ("beijing"). */
  pinYin: string
  /** Initials of the pinyin syllables ("bj"). */
  py: string
  itemValue: string
}
