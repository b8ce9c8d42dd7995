/**
 * The filters of the training list: the query every page is asked with, the training categories and the
 * districts of the place label, and which chip of each panel is highlighted.
 *
 * A filter choice reloads page 1 at once (`reload`); the reset empties the category, disability and place
 * filters without loading, so they take effect with the next load. Only the latest districts request counts,
 * and a failed dictionary or districts request leaves its panel as it was.
 */
import { reactive, ref } from 'vue'
import * as storage from '@/platform/storage'
import { commonDictValue, districtCityName, getThreeCityListByCityName } from '@/api/sysdict'
import { readBodyList, readReply, recordsOf } from '@/common/reply'
import type { DictItem, DistrictItem } from '@/types/job'
import type { TrainQuery } from '@/types/train'

export const COUNTRY = '全国'
/** Training categories offered besides "全部". */
export const SHOWN_CATEGORIES = 9

/** The place label: the stored place, else "全国". */
function storedPlace(): string {
  const stored = storage.get('locationText')
  const text = typeof stored === 'string' ? stored.trim() : ''
  return text || COUNTRY
}

export function useTrainFilters(search: string, reload: () => void) {
  const quryParam = reactive<TrainQuery>({
    pageNum: 1,
    pageSize: 10,
    search,
    trainType: '',
    disType: '',
    trainC: '',
    trainT: '',
    trainName: '',
  })
  const placeLabel = ref(storedPlace())
  const trainTypes = ref<DictItem[]>([])
  const addressList = ref<DistrictItem[]>([])
  /** Highlighted chips, 0 "全部". */
  const typeIndex = ref(0)
  const districtIndex = ref(0)
  let districtAsk = 0

  function askTrainTypes(): void {
    commonDictValue('train_type').then(
      (res) => {
        const reply = readReply<unknown>(res)
        if (reply.ok && Array.isArray(reply.data)) trainTypes.value = recordsOf<DictItem>(reply.data).slice(0, SHOWN_CATEGORIES)
      },
      () => undefined,
    )
  }

  function askDistricts(place: string): void {
    const ask = ++districtAsk
    getThreeCityListByCityName(districtCityName(place)).then(
      (res) => {
        const list = readBodyList<DistrictItem>(res)
        if (ask === districtAsk && list) addressList.value = list
      },
      () => undefined,
    )
  }

  function chooseType(position: number): void {
    const entry = position === 0 ? undefined : trainTypes.value[position - 1]
    if (position !== 0 && !entry) return
    typeIndex.value = position
    quryParam.trainType = entry ? String(entry.value ?? '') : ''
    reload()
  }

  function chooseDistrict(position: number): void {
    const entry = position === 0 ? undefined : addressList.value[position - 1]
    if (position !== 0 && !entry) return
    districtIndex.value = position
    quryParam.trainC = entry ? String(entry.value ?? '') : ''
    reload()
  }

  function chooseDisType(value: string): void {
    quryParam.disType = value
    reload()
  }

  /** A city from the city picker: it names the place and filters by it; its districts replace the old ones when they come. */
  function takeCity(city: { itemText: string; itemValue: string }): void {
    placeLabel.value = city.itemText
    quryParam.trainC = city.itemValue
    districtIndex.value = 0
    reload()
    askDistricts(city.itemText)
  }

  /**
   * Back to "全部" everywhere. The place filter goes too, since "全部" is what panel 3 then shows marked:
   * the list never filters by a choice the user does not see. The label stays; nothing loads.
   */
  function reset(): void {
    typeIndex.value = 0
    districtIndex.value = 0
    quryParam.trainType = ''
    quryParam.disType = ''
    quryParam.trainC = ''
  }

  return {
    quryParam,
    placeLabel,
    trainTypes,
    addressList,
    typeIndex,
    districtIndex,
    askTrainTypes,
    askDistricts,
    chooseType,
    chooseDistrict,
    chooseDisType,
    takeCity,
    reset,
  }
}
