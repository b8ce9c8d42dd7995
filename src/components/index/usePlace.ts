/**
 * The job tab's place: the place text of the search (`location`), the districts of that place and the
 * highlighted entry of the place sheet (-1 "全国", 0 "全部", n the n-th district).
 */
import { ref } from 'vue'
import * as storage from '@/platform/storage'
import { districtCityName, getThreeCityListByCityName } from '@/api/sysdict'
import { readBodyList } from '@/common/reply'
import type { JobQueryInput } from '@/api/job'
import type { DistrictItem } from '@/types/job'
import type { CityRecord } from '@/types/region'

export const DEFAULT_PLACE = '北京市'
export const COUNTRY = '全国'

/** The place the tab starts from: what the entry page or the city picker stored, else Beijing. */
export function storedPlace(): string {
  const stored = storage.get('locationText')
  const text = typeof stored === 'string' ? stored.trim() : typeof stored === 'number' ? String(stored) : ''
  return text || DEFAULT_PLACE
}

export function usePlace(page: JobQueryInput, reload: () => void) {
  const addressList = ref<DistrictItem[]>([])
  const actives = ref(0)
  /** Only the answer to the latest district request counts: an older city's list must not win a race. */
  let districtAsk = 0

  function askDistricts(place: string) {
    const ask = ++districtAsk
    getThreeCityListByCityName(districtCityName(place)).then(
      (res) => {
        if (ask === districtAsk) addressList.value = readBodyList<DistrictItem>(res) ?? []
      },
      () => undefined,
    )
  }

  function chooseCountry() {
    actives.value = -1
    page.threeCityid = ''
    page.location = COUNTRY
  }

  function chooseAll() {
    actives.value = 0
    page.threeCityid = ''
  }

  function chooseDistrict(position: number) {
    const district = addressList.value[position - 1]
    if (!district) return
    actives.value = position
    page.threeCityid = district.value
  }

  /** "重置": "全部" again; a "全国" choice stays in the place text. */
  function resetPlace() {
    chooseAll()
  }

  /**
   * A city from the city picker. Its districts replace the old city's, so the old district choice and
   * its highlight go with them rather than filtering the new city by a district elsewhere.
   */
  function takeCity(record: Pick<CityRecord, 'itemText' | 'itemValue'>) {
    page.cityid = record.itemValue
    page.location = record.itemText
    actives.value = 0
    page.threeCityid = ''
    addressList.value = []
    reload()
    askDistricts(record.itemText)
  }

  return { addressList, actives, askDistricts, chooseCountry, chooseAll, chooseDistrict, resetPlace, takeCity }
}

export type Place = ReturnType<typeof usePlace>
