/*
 * Runs checkVersion from the version request to the last platform call, with only the ends
 * replaced. The back end's reply is scripted through answerApi, and a scripted app stands in for
 * the device and records each download, install, restart and store call as a line in app.calls.
 * The dialogs are real ones, found by name and pressed. A test therefore sets the app and the
 * reply first, starts the check, answers whatever dialogs appear, and then compares app.calls. The
 * browser tests at the end set no app at all, which relies on the cleanup after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { screen, waitFor, within } from '@testing-library/vue'
import { checkVersion } from '@/common/update'
import { settings } from '@/config/settings'
import { scriptedApp, setAppForTests, type DownloadOutcome, type ScriptedAppOptions } from '@/platform/app'
import { http as mswHttp, HttpResponse } from 'msw'
import { answerApi, apiUrl, envelope, server, useMswServer, type Answer } from '@/testing/msw'

useMswServer()

const CHECK = '/app-qmvo-ad/getNewVersion'
/**
 * Must be an https address, because both update paths refuse anything else before downloading.
 */
const PACKAGE = 'https://download.example.com/veltora-1.1.886.apk'
/**
 * Also the path the scripted app answers by default: rows that give no download option still
 * expect the install to receive it.
 */
const SAVED = '_doc/update/package.apk'

/**
 * Call this before checkVersion, which reads the package properties first. The returned app is the
 * one whose calls the test compares.
 */
function script(options: ScriptedAppOptions = {}) {
  const app = scriptedApp(options)
  setAppForTests(app)
  return app
}

/**
 * The status is typed unknown so that a test can send the number 2 or the text "2".
 */
function reply(status: unknown, url = PACKAGE): Answer {
  return { json: envelope({ status, url, content: '修复了已知问题' }) }
}

/**
 * The names the two dialogs are found by. The first is passed as a title, the second as the
 * message of the restart question.
 */
const OFFER = '版本更新提醒'
const RESTART = '更新成功，确定现在重启吗？'

/** Presses a button of the dialog so named and waits until that dialog is gone. */
async function press(name: string, button: string): Promise<void> {
  // The dialog code is loaded by a dynamic import, so the dialog appears some time after the check
  // starts and has to be waited for.
  const dialog = await screen.findByRole('dialog', { name })
  within(dialog).getByRole('button', { name: button }).click()
  await waitFor(() => expect(screen.queryByRole('dialog', { name })).toBeNull())
}

// Dropping the scripted app puts the next test back on the browser's behaviour. Waiting for the
// dialogs to go keeps one that is still closing out of the next test's count.
afterEach(async () => {
  setAppForTests(null)
  await waitFor(() => expect(screen.queryAllByRole('dialog')).toHaveLength(0))
})

describe('the launch version check', () => {
  it('asks with the installed version name and writes the package properties', async () => {
    script()
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const sent = answerApi('GET', CHECK, reply(0))
    await checkVersion()
    // Comparing the whole list also proves that the check sends exactly one request.
    expect(sent.map((s) => s.search)).toEqual(['?version=1.1.885'])
    expect(log).toHaveBeenCalledWith('package', expect.stringContaining('"versionName":"1.1.885"'))
  })

  // Each row gives the reply, the device's options, the exact calls expected in order, and the
  // console line expected. The line is null where the flow ends before an install is tried.
  it.each<[string, Answer, ScriptedAppOptions, string[], string | null]>([
    [
      'status 2 installs (not forced) and then restarts',
      reply(2),
      {},
      [`download ${PACKAGE}`, `install ${SAVED} force=false`, 'restart'],
      'install success...',
    ],
    [
      'status "2" counts as 2',
      reply('2'),
      {},
      [`download ${PACKAGE}`, `install ${SAVED} force=false`, 'restart'],
      'install success...',
    ],
    [
      'status 2 with a failed install does not restart',
      reply(2),
      { installs: false },
      [`download ${PACKAGE}`, `install ${SAVED} force=false`],
      'install fail...',
    ],
    [
      'status 2 with a download answered 404 installs nothing',
      reply(2),
      { download: { statusCode: 404, filePath: SAVED } },
      [`download ${PACKAGE}`],
      null,
    ],
    [
      'status 2 with a failed transfer installs nothing',
      reply(2),
      { download: () => Promise.reject(new Error('downloadFile:fail')) },
      [`download ${PACKAGE}`],
      null,
    ],
    ['status 2 from an http address downloads nothing', reply(2, 'http://download.example.com/p.apk'), {}, [], null],
    ['status 2 without an address downloads nothing', reply(2, ''), {}, [], null],
    ['status 1 is no update', reply(1), {}, [], null],
    ['a reply without data is no update', { json: envelope(null) }, {}, [], null],
    ['a reply that is no envelope is no update', { text: '<html>gateway</html>' }, {}, [], null],
    ['a refused request is no update', { status: 500, json: envelope({ status: 3, url: PACKAGE, content: 'x' }) }, {}, [], null],
  ])('%s', async (_name, answer, options, calls, line) => {
    const app = script(options)
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    answerApi('GET', CHECK, answer)
    await checkVersion()
    expect(app.calls).toEqual(calls)
    // Success is written with console.log and failure with console.warn, so both are gathered
    // before looking for the line.
    const lines = [...log.mock.calls, ...warn.mock.calls].map((args) => args[0])
    if (line) expect(lines).toContain(line)
    // The opposite outcome must not be reported as well. For a null line only the failure text is
    // ruled out here; a success would already show up as an install in app.calls.
    expect(lines).not.toContain(line === 'install fail...' ? 'install success...' : 'install fail...')
    expect(screen.queryAllByRole('dialog')).toHaveLength(0)
  })

  it('a failed transfer of the check is no update and no message', async () => {
    const app = script()
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Breaks the connection itself, unlike the status 500 row above, where an answer does arrive.
    // The plain await below also proves that checkVersion does not reject.
    server.use(mswHttp.get(apiUrl(CHECK), () => HttpResponse.error()))
    await checkVersion()
    expect(app.calls).toEqual([])
    expect(screen.queryAllByRole('dialog')).toHaveLength(0)
  })
})

describe('the offered update (status 3)', () => {
  // Starts the check and stops at the open dialog. The check's promise is handed back unawaited
  // because it settles only after the dialog is answered; awaiting it here would hang.
  async function offer(options: ScriptedAppOptions) {
    const app = script(options)
    answerApi('GET', CHECK, reply(3))
    const done = checkVersion()
    const dialog = await screen.findByRole('dialog', { name: OFFER })
    expect(within(dialog).getByText('修复了已知问题')).toBeTruthy()
    return { app, done }
  }

  it('on Android downloads under "更新中……", asks to restart, installs (not forced) and restarts', async () => {
    // Holds the download open so that the loading text can be observed. finish does nothing until
    // the download starts and puts the promise's resolve in its place, hence the wait for the text
    // before it is called.
    let finish: (outcome: DownloadOutcome) => void = () => undefined
    const { app, done } = await offer({ os: 'android', download: () => new Promise((resolve) => (finish = resolve)) })
    await press(OFFER, '确定')
    await waitFor(() => expect(document.body.textContent).toContain('更新中……'))
    expect(screen.queryByRole('dialog', { name: RESTART })).toBeNull()
    finish({ statusCode: 200, filePath: SAVED })
    const restartDialog = await screen.findByRole('dialog', { name: RESTART })
    const restartButton = within(restartDialog).getByRole('button', { name: '重启' })
    // The colour may be read back as written or normalised: EE, 8F and 57 in hexadecimal are 238,
    // 143 and 87.
    expect(restartButton.style.color).toMatch(/#EE8F57|rgb\(238, 143, 87\)/i)
    expect(within(restartDialog).getByRole('button', { name: '取消' })).toBeTruthy()
    // The install has to wait for the answer, so only the download is recorded while the question
    // is open.
    expect(app.calls).toEqual([`download ${PACKAGE}`])
    await press(RESTART, '重启')
    await done
    expect(app.calls).toEqual([`download ${PACKAGE}`, `install ${SAVED} force=false`, 'restart'])
    expect(document.body.textContent).toContain('更新成功，重启中')
  })

  it('cancelling the restart dialog keeps the old version running', async () => {
    const { app, done } = await offer({ os: 'android' })
    await press(OFFER, '确定')
    await press(RESTART, '取消')
    await done
    // The package has been fetched but not installed, since the refusal returns before
    // installPackage.
    expect(app.calls).toEqual([`download ${PACKAGE}`])
  })

  it.each<[string, DownloadOutcome | (() => Promise<DownloadOutcome>)]>([
    ['answered 404', { statusCode: 404, filePath: SAVED }],
    ['failed in transfer', () => Promise.reject(new Error('downloadFile:fail'))],
  ])('a download %s closes the indicator and shows nothing else', async (_name, download) => {
    const { app, done } = await offer({ os: 'android', download })
    await press(OFFER, '确定')
    await done
    // A hidden toast may stay in the document, so its display style is checked rather than its
    // absence. With no toast left, every answers true as well.
    await waitFor(() =>
      expect([...document.querySelectorAll<HTMLElement>('.van-toast')].every((t) => t.style.display === 'none')).toBe(true),
    )
    expect(screen.queryAllByRole('dialog')).toHaveLength(0)
    expect(app.calls).toEqual([`download ${PACKAGE}`])
  })

  it('on iOS never downloads; confirming opens the store page', async () => {
    const { app, done } = await offer({ os: 'ios' })
    await press(OFFER, '确定')
    await done
    expect(app.calls).toEqual([`store ${settings.appStoreUrl}`])
  })

  // The answer is checked before the system is looked at, so both systems end the same way.
  it.each(['android', 'ios'] as const)('cancelling on %s does nothing', async (os) => {
    const { app, done } = await offer({ os })
    await press(OFFER, '取消')
    await done
    expect(app.calls).toEqual([])
  })
})

describe('in a browser', () => {
  it('status 3 opens the store page in a new window', async () => {
    // Starts with an opener object so that the null below proves the link back to this window was
    // cut.
    const opened = { opener: {} as unknown }
    const open = vi.spyOn(window, 'open').mockImplementation(() => opened as Window)
    answerApi('GET', CHECK, reply(3))
    const done = checkVersion()
    await press(OFFER, '确定')
    await done
    expect(open).toHaveBeenCalledWith(settings.appStoreUrl, '_blank')
    expect(opened.opener).toBeNull()
  })

  // The failure line is written only when installPackage rejects after a download answered 200, so
  // the browser gets past the download and stops at the install.
  it('status 2 cannot install: "install fail..." as a warning, no restart', async () => {
    const reload = vi.spyOn(window.location, 'reload').mockImplementation(() => undefined)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const error = vi.spyOn(console, 'error')
    answerApi('GET', CHECK, reply(2))
    await checkVersion()
    expect(warn).toHaveBeenCalledWith('install fail...')
    expect(error).not.toHaveBeenCalled()
    expect(reload).not.toHaveBeenCalled()
  })
})
