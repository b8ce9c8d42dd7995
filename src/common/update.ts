/**
 * The launch version check: asks the back end whether a newer package than
 * the installed one exists, then installs it silently (status 2), offers it
 * (status 3) or does nothing.
 *
 * A package is only fetched from an https address, and every install keeps
 * the platform's own package check: a downloaded package never gets to skip
 * it, whatever path brought it in.
 */
import { getNewVersion, type VersionInfo } from '@/api/ad'
import { logFailure } from '@/common/http'
import { settings } from '@/config/settings'
import {
  downloadPackage,
  installPackage,
  openStorePage,
  osName,
  packageInfo,
  restart,
  type DownloadOutcome,
} from '@/platform/app'
// Dialogs are fetched only when an update is on offer, so a launch without one loads none of them.
const ui = () => import('@/platform/ui')

const SILENT = 2
const OFFER = 3

/** The back end sends the status as a number or its decimal text; both count. */
function statusOf(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return Number.NaN
}

function isHttpsAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false
  try {
    return new URL(url).protocol === 'https:'
  } catch {
    return false
  }
}

function refuseAddress(): void {
  console.warn('update: the package address is not an https address; nothing was downloaded')
}

/** The download, or null when the transfer failed. */
async function download(url: string): Promise<DownloadOutcome | null> {
  try {
    return await downloadPackage(url)
  } catch {
    return null
  }
}

/** Status 2: install without asking, restart only once the install has succeeded. */
async function silentUpdate(url: unknown): Promise<void> {
  if (!isHttpsAddress(url)) return refuseAddress()
  const outcome = await download(url)
  if (outcome?.statusCode !== 200) return
  try {
    await installPackage(outcome.filePath, { force: false })
  } catch {
    console.warn('install fail...')
    return
  }
  console.log('install success...')
  restart()
}

/**
 * The offered update on Android: download under a loading indicator, ask
 * before restarting, then install and restart. Cancelling leaves the old
 * version running; the next launch asks again.
 */
export async function doUpData(url: unknown): Promise<void> {
  if (!isHttpsAddress(url)) return refuseAddress()
  const { hideLoading, showLoading, showModal, showToast } = await ui()
  showLoading('更新中……')
  const outcome = await download(url)
  // A failed transfer closes the indicator too, or it would stay up for good.
  hideLoading()
  if (outcome?.statusCode !== 200) return
  const { confirm } = await showModal({
    title: '',
    content: '更新成功，确定现在重启吗？',
    confirmText: '重启',
    confirmColor: '#EE8F57',
  })
  if (!confirm) return
  try {
    await installPackage(outcome.filePath, { force: false })
  } catch {
    return
  }
  showToast({ title: '更新成功，重启中' })
  restart()
}

/** Status 3: ask; Android updates in place, every other system goes to the store page. */
async function offerUpdate(info: Partial<VersionInfo>): Promise<void> {
  const content = typeof info.content === 'string' || typeof info.content === 'number' ? String(info.content) : ''
  const { showModal } = await ui()
  const { confirm } = await showModal({ title: '版本更新提醒', content })
  if (!confirm) return
  if (osName() === 'android') await doUpData(info.url)
  else openStorePage(settings.appStoreUrl)
}

/**
 * The version check, run once per launch. Never rejects: a failed check
 * means no update and no message.
 */
export async function checkVersion(): Promise<void> {
  try {
    const properties = packageInfo()
    console.log('package', JSON.stringify(properties))
    let data: unknown
    try {
      const response = await getNewVersion(properties.versionName)
      const body: unknown = response.data
      data = typeof body === 'object' && body !== null ? (body as { data?: unknown }).data : undefined
    } catch (err) {
      logFailure('version check', err)
      return
    }
    if (typeof data !== 'object' || data === null) return
    const info = data as Partial<VersionInfo>
    const status = statusOf(info.status)
    if (status === SILENT) await silentUpdate(info.url)
    else if (status === OFFER) await offerUpdate(info)
  } catch (err) {
    console.warn('version check:', err instanceof Error ? err.message : 'failed')
  }
}
