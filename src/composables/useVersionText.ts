/**
 * The installed version as the settings and about pages show it: "1.0.3" until the platform has told
 * the installed package's version name, asked once the page is mounted. A platform that throws or
 * answers an empty name leaves "1.0.3".
 */
import { onMounted, ref, type Ref } from 'vue'
import { packageInfo } from '@/platform/app'

export const DEFAULT_VERSION_TEXT = '1.0.3'

export function useVersionText(): Ref<string> {
  const version = ref(DEFAULT_VERSION_TEXT)
  onMounted(() => {
    try {
      const name = packageInfo().versionName
      if (typeof name === 'string' && name.trim() !== '') version.value = name
    } catch {
      // the platform could not tell: the default stays
    }
  })
  return version
}
