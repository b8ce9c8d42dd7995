/**
 * The running application as the phone platform sees it: the installed
 * package, the operating system, installing a new package, restarting,
 * the store page, going to the background and back, and leaving.
 *
 * In a browser there is no package to replace: the OS is "other", a
 * download hands the address on without transferring anything, and an
 * install rejects. Tests swap the whole facility with `setAppForTests`.
 */
import { manifest } from '@/config/appConfig'
import { facilitySlot } from './facility'

export type OsName = 'android' | 'ios' | 'other'

/** What the platform tells about the installed package. */
export interface PackageInfo {
  versionName: string
  versionCode: number
}

/** A finished package download: the HTTP status and where the file was saved. */
export interface DownloadOutcome {
  statusCode: number
  filePath: string
}

export interface InstallOptions {
  /**
   * Skip the platform's own check of the package (version, signature). The
   * client always passes false: a downloaded package must pass that check.
   */
  force: boolean
}

export type AppListener = () => void

export interface AppFacility {
  packageInfo(): PackageInfo
  osName(): OsName
  /** Rejects when the transfer fails; any HTTP status resolves. */
  download(url: string): Promise<DownloadOutcome>
  /** Rejects when the platform does not install the file. */
  install(filePath: string, options: InstallOptions): Promise<void>
  restart(): void
  openStorePage(url: string): void
  /** Answers a function that removes the listener. */
  onBackground(listener: AppListener): () => void
  onForeground(listener: AppListener): () => void
  exit(): void
}

function listenVisibility(visible: boolean, listener: AppListener): () => void {
  if (typeof document === 'undefined') return () => undefined
  const handler = () => {
    if ((document.visibilityState === 'visible') === visible) listener()
  }
  document.addEventListener('visibilitychange', handler)
  return () => document.removeEventListener('visibilitychange', handler)
}

export function browserApp(): AppFacility {
  return {
    packageInfo: () => ({ versionName: manifest.versionName, versionCode: manifest.versionCode }),
    osName: () => 'other',
    // A page cannot keep a package anywhere; the address stands in for the file.
    download: (url) => Promise.resolve({ statusCode: 200, filePath: url }),
    install: () => Promise.reject(new Error('install:fail not available in a browser')),
    restart: () => window.location.reload(),
    openStorePage(url) {
      const opened = window.open(url, '_blank')
      if (opened) opened.opener = null
      else window.location.assign(url)
    },
    onBackground: (listener) => listenVisibility(false, listener),
    onForeground: (listener) => listenVisibility(true, listener),
    exit: () => window.history.back(),
  }
}

const slot = facilitySlot<AppFacility>(browserApp)
const current = slot.current

/** Replaces the facility (null: back to the browser's). */
export const setAppForTests = slot.replace

export const packageInfo = (): PackageInfo => current().packageInfo()
/** The installed version name ("1.1.885"). */
export const versionName = (): string => current().packageInfo().versionName
export const osName = (): OsName => current().osName()
export const downloadPackage = (url: string): Promise<DownloadOutcome> => current().download(url)
export const installPackage = (filePath: string, options: InstallOptions): Promise<void> => current().install(filePath, options)
export const restart = (): void => current().restart()
export const openStorePage = (url: string): void => current().openStorePage(url)
export const onBackground = (listener: AppListener): (() => void) => current().onBackground(listener)
export const onForeground = (listener: AppListener): (() => void) => current().onForeground(listener)
export const exit = (): void => current().exit()

/** A facility for tests; `calls` lists what it was asked, in order (`download https://…`, `install x force=false`, `restart`). */
export interface ScriptedApp extends AppFacility {
  calls: string[]
  goBackground(): void
  goForeground(): void
}

export interface ScriptedAppOptions {
  os?: OsName
  versionName?: string
  /** Answer of each download; a function may throw or reject to fail the transfer. */
  download?: DownloadOutcome | ((url: string) => DownloadOutcome | Promise<DownloadOutcome>)
  /** Whether installs succeed. */
  installs?: boolean
}

/** A facility for tests: records every call and answers as told. */
export function scriptedApp(options: ScriptedAppOptions = {}): ScriptedApp {
  const background = new Set<AppListener>()
  const foreground = new Set<AppListener>()
  const calls: string[] = []
  const subscribe = (set: Set<AppListener>, listener: AppListener) => {
    set.add(listener)
    return () => void set.delete(listener)
  }
  return {
    calls,
    packageInfo: () => ({ versionName: options.versionName ?? manifest.versionName, versionCode: manifest.versionCode }),
    osName: () => options.os ?? 'android',
    async download(url) {
      calls.push(`download ${url}`)
      const answer = options.download ?? { statusCode: 200, filePath: '_doc/update/package.apk' }
      return typeof answer === 'function' ? answer(url) : answer
    },
    async install(filePath, { force }) {
      calls.push(`install ${filePath} force=${force}`)
      if (options.installs === false) throw new Error('install:fail scripted')
    },
    restart: () => void calls.push('restart'),
    openStorePage: (url) => void calls.push(`store ${url}`),
    onBackground: (listener) => subscribe(background, listener),
    onForeground: (listener) => subscribe(foreground, listener),
    exit: () => void calls.push('exit'),
    goBackground: () => background.forEach((l) => l()),
    goForeground: () => foreground.forEach((l) => l()),
  }
}
