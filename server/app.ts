import { Hono } from 'hono'
import { cors } from 'hono/cors'
import { fail } from './envelope'
import { registerDemoControls } from './demoControls'
import { requestLog } from './requestLog'
import { registerUploadFolder } from './uploads'
import { registerDisabled } from './services/disabled'
import { registerMember } from './services/member'
import { registerMap } from './services/map'
import { registerMapStatic } from './services/map.static'
import { registerResume } from './services/disabled.resume'
import { registerLogin } from './services/member.login'
import { registerPhoneVerificationCode } from './services/phoneverificationcode'
import { registerCaptcha } from './services/captcha'
import { registerSocial } from './services/member.social'
import { registerVerification } from './services/security.verification'
import { registerAd } from './services/ad'
import { registerUserNotice } from './services/usernotice'
import { registerCompany } from './services/company'
import { registerJobApply } from './services/jobapply'
import { registerSecurity } from './services/security'
import { registerSysDict } from './services/sysdict'
import { registerJob } from './services/job'
import { registerJobDetail } from './services/job.detail'
import { registerJobPosting } from './services/job.posting'
import { registerJobShelf } from './services/job.shelf'
import { registerFavorite } from './services/job.favorite'
import { registerApply } from './services/jobapply.seeker'
import { registerJobApplyCompany } from './services/jobapply.company'
import { registerJobApplyDelivery } from './services/jobapply.delivery'
import { registerTrain } from './services/train'
import { registerOpenClass } from './services/train.openclass'
import { registerTrainOrg } from './services/train.org'
import { registerAccount } from './services/member.account'
import { registerPrivacy } from './services/disabled.privacy'
import { registerCompanyShield } from './services/company.shield'
import { registerJobApplyInterview } from './services/jobapply.interview'
import type { DemoApp, DemoEnv, DemoService } from './types'
import { registerAsk } from './services/ask'
import { registerResumeSections } from './services/disabled.sections'
import { registerZhuanlan } from './services/zhuanlan'
import { registerNeeds } from './services/needs'
import { registerJobStatus } from './services/disabled.status'
import { registerResumeExport } from './services/disabled.export'
import { registerPassword } from './services/member.password'
import { registerAppeal } from './services/member.appeal'
import { registerMobileCheck } from './services/security.mobile'
import { registerEmailCode } from './services/captcha.email'
import { registerContactChange } from './services/disabled.contact'

/** Path prefixes the demo back end answers; everything else is the client's. */
export const PREFIXES = ['/api', '/__map', '/__qq', '/__demo', '/uploads'] as const

/** Prefixes whose requests go into the request log. */
const LOGGED = ['/api', '/__map', '/__qq'] as const

export function claimsPath(path: string): boolean {
  return PREFIXES.some((p) => path === p || path.startsWith(p + '/'))
}

/**
 * Every service of the back end, registered in this order (before the catch-all of unknown paths).
 * A new service is one module under `services/` exporting its `register…(app)`, added here; its
 * stores register their own resets (`resetScoped` or `onReset` from `resetScoped.ts`).
 */
export const SERVICES: readonly DemoService[] = [
  registerMember,
  registerMap,
  registerMapStatic,
  registerResume,
  registerDisabled,
  registerLogin,
  registerPhoneVerificationCode,
  registerCaptcha,
  registerSocial,
  registerVerification,
  registerAd,
  registerUserNotice,
  registerCompany,
  registerJobApply,
  registerSecurity,
  registerSysDict,
  registerJob,
  registerJobDetail,
  registerJobPosting,
  registerJobShelf,
  registerFavorite,
  registerApply,
  registerJobApplyCompany,
  registerTrain,
  registerOpenClass,
  registerTrainOrg,
  registerAccount,
  registerPrivacy,
  registerCompanyShield,
  registerJobApplyInterview,
  registerJobApplyDelivery,
  registerAsk,
  registerResumeSections,
  registerZhuanlan,
  registerNeeds,
  registerJobStatus,
  registerResumeExport,
  registerPassword,
  registerAppeal,
  registerMobileCheck,
  registerEmailCode,
  registerContactChange,
]

export interface DemoAppOptions {
  /**
   * The client's origin, when the back end runs apart from it (standalone on a widened address).
   * Only then are cross-origin requests allowed, and only from this origin.
   */
  corsOrigin?: string
}

export function createDemoApp(options: DemoAppOptions = {}): DemoApp {
  const app = new Hono<DemoEnv>()

  if (options.corsOrigin) {
    // The client sends cookies (withCredentials), so the origin must be named, never "*".
    app.use('*', cors({ origin: options.corsOrigin, credentials: true, maxAge: 600 }))
  }
  // A "/x/*" pattern also matches "/x" itself.
  for (const p of LOGGED) app.use(`${p}/*`, requestLog)

  registerDemoControls(app)
  registerUploadFolder(app)
  for (const register of SERVICES) register(app)

  // Last, so it only sees what no service claimed; the log flags it for the browser tests.
  app.all('/api/*', (c) => {
    c.set('unknown', true)
    return c.json(fail('接口不存在', 404), 404)
  })

  app.notFound((c) => c.json({ error: 'not found' }, 404))
  app.onError((err, c) => {
    console.error('[demo back end]', c.req.method, new URL(c.req.url).pathname, err)
    return c.json(fail('服务器繁忙，请稍后再试', 500), 500)
  })
  return app
}
