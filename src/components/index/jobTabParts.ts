import { onDemand } from '@/common/onDemand'

/** The job tab's filter sheets (by their number) and its city picker come with their first opening. */
export const jobTabParts = {
  1: onDemand(() => import('@/components/pickerComponents/industryChoice.vue')),
  2: onDemand(() => import('@/components/pickerComponents/pickerType.vue')),
  3: onDemand(() => import('@/components/index/placeSheet.vue')),
  4: onDemand(() => import('@/components/pickerComponents/pickerFilters.vue')),
  city: onDemand(() => import('@/components/citySelect/citySelect.vue')),
}
