/**
 * The client's configuration: which pages exist and in which order, which
 * opens first, how windows look by default, the tab bar and the network
 * time-outs. The page router reads it once at start.
 */
import { THEME } from '@/styles/tokens'

/**
 * Must stay first: the route tests expect the table to begin with entryPagePath, which is this
 * path. Entries here have no leading slash, while their routes do, as in '/pages/guide/index'.
 */
const guide = ['pages/guide/index']
/**
 * 'pages/index' is a page as well as the prefix of its neighbours, so its file src/pages/index.vue
 * stands beside the folder src/pages/index. It is also the first tab.
 */
const jobs = [
  'pages/index',
  'pages/index/jobDetail',
  'pages/index/jobfair/jobfair',
  'pages/index/jobfair/detail',
  'pages/index/jobList',
  'pages/index/jobSearch',
  'pages/index/companyDetails',
]
/**
 * 'pages/login/newLogin' is the page that SIGN_IN_ROUTE in useSignInGate opens, written there with
 * a leading slash, so the two have to change together.
 */
const login = ['pages/login/forgetPass', 'pages/login/newLogin', 'pages/login/authentication', 'pages/login/relation']
/**
 * A path is also a file location: pageFile turns '/pages/public/resume/name' into
 * '../pages/public/resume/name.vue', spelling and case included. An entry without such a file
 * raises no error in resolvePage, which falls back to the shared placeholder.
 */
const publicPages = [
  'pages/public/report',
  'pages/public/resume/name',
  'pages/public/resume/apply/apply',
  'pages/public/iphone',
  'pages/public/email',
  'pages/public/passworld',
  'pages/public/description',
  'pages/public/distypeClob',
  'pages/public/resume/apply/add',
  'pages/public/resume/apply/jobList',
  'pages/public/resume/apply/industry',
  'pages/public/resume/apply/comindustry',
  'pages/public/resume/work/work',
  'pages/public/resume/project/project',
  'pages/public/resume/education/education',
  'pages/public/resume/train/train',
  'pages/public/resume/language/language',
  'pages/public/resume/skill/skill',
  'pages/public/resume/certificate/certificate',
  'pages/public/demand',
  'pages/public/demandAdd',
  'pages/public/newResume/index',
  'pages/public/newResume/work',
  'pages/public/newResume/info',
  'pages/public/newResume/create',
  'pages/public/password/index',
  'pages/public/password/iphone',
  'pages/public/password/email',
  'pages/public/password/pass',
  'pages/public/password/info',
  'pages/public/webView/webView',
  'pages/public/webView/resume',
  'pages/public/resume/work/workContent',
  'pages/public/resume/project/content',
  'pages/public/resume/train/content',
]
/**
 * 'pages/center/center' is the last tab in the bar but the second tab page in this list; page
 * order and tab order are independent.
 */
const centre = [
  'pages/center/center',
  'pages/center/resume',
  'pages/center/info/info',
  'pages/center/resume/delivery',
  'pages/center/resume/detail',
  'pages/center/resume/trace',
  'pages/center/favorite',
  'pages/center/publicClass',
  'pages/center/registered',
  'pages/center/message/message',
  'pages/center/message/column',
  'pages/center/message/author',
  'pages/center/message/recommend',
  'pages/center/message/question',
  'pages/center/message/like',
  'pages/center/question/index',
  'pages/center/question/guanQusetion',
  'pages/center/newResume/index',
  'pages/center/newResume/info/index',
  'pages/center/newResume/export/index',
  'pages/center/newResume/export/export',
  'pages/center/certificate',
]
/**
 * 'pages/information/index' is a tab page, so renaming it means changing its pagePath in tabBar as
 * well.
 */
const news = ['pages/information/index', 'pages/information/search', 'pages/information/detail']
/**
 * Spread in two parts below: the first three go before the repeated guide and job detail, the rest
 * after them. Inserting a page among the first three pushes 'pages/setting/privacy' behind that
 * pair, but the pair stays at entries 76 and 77, because slice(0, 3) still takes three.
 */
const settingsPages = [
  'pages/setting/setting',
  'pages/setting/user',
  'pages/setting/privacy',
  'pages/setting/shield',
  'pages/setting/search',
  'pages/setting/about',
  'pages/setting/aboutDetail',
  'pages/setting/service',
  'pages/setting/privacyText',
  'pages/setting/mediaDetail',
  'pages/setting/relation',
]
/**
 * This group and the ones after it follow the repeated pair, so growing them leaves entries 76 and
 * 77 in place. The totals of 145 entries and 143 routes that the tests expect still change.
 */
const training = [
  'pages/train/index',
  'pages/train/train',
  'pages/train/search',
  'pages/train/detail',
  'pages/train/info',
  'pages/train/directory',
  'pages/train/institutionDetails',
  'pages/train/public/index',
  'pages/train/public/detail',
]
/**
 * Names such as author, discuss and report may recur in other folders, because routes are told
 * apart by their whole path.
 */
const community = [
  'pages/community/index',
  'pages/community/question/questionDetail',
  'pages/community/question/answer',
  'pages/community/question/quiz',
  'pages/community/question/discuss',
  'pages/community/question/replyDetail',
  'pages/community/question/author',
  'pages/community/cloumn/author',
  'pages/community/cloumn/authorCenter',
  'pages/community/cloumn/detail',
  'pages/community/cloumn/discuss',
  'pages/community/question/topic',
  'pages/community/question/report',
]
const flexible = ['pages/flexible/flexible', 'pages/flexible/apply']
/**
 * 'pages/activity/Tessaly/index' needs its capital T, as the route tests look it up in that exact
 * case. It is the one route they expect with white navigation bar text.
 */
const campaigns = [
  'pages/activity/index',
  'pages/activity/activity',
  'pages/activity/authentication',
  'pages/activity/rule',
  'pages/activity/Tessaly/index',
]
/**
 * A new page file needs an entry in one of these groups: the route tests fail for a .vue file
 * under src/pages that has no route.
 */
const enterprise = [
  'pages/enterprise/information/information',
  'pages/enterprise/information/informationNext',
  'pages/enterprise/index',
  'pages/enterprise/company/index',
  'pages/enterprise/company/edit/info',
  'pages/enterprise/resume/index',
  'pages/enterprise/company/edit/description',
  'pages/enterprise/company/edit/label',
  'pages/enterprise/company/edit/link',
  'pages/enterprise/company/edit/environment',
  'pages/enterprise/resume/resume',
  'pages/enterprise/resume/invitation',
  'pages/enterprise/invative/invative',
  'pages/enterprise/invative/detail',
  'pages/enterprise/demand/demand',
  'pages/enterprise/demand/edit',
  'pages/enterprise/job/job',
  'pages/enterprise/job/jobDetail',
  'pages/enterprise/job/shelves',
  'pages/enterprise/notice/notice',
  'pages/enterprise/wiki/wiki',
  'pages/enterprise/wiki/newDetail',
  'pages/enterprise/job/edit/edit',
  'pages/enterprise/job/edit/dict',
  'pages/enterprise/job/edit/label',
  'pages/enterprise/job/edit/description',
  'pages/enterprise/job/edit/workContent',
  'pages/enterprise/personnel/personnel',
  'pages/enterprise/personnel/search',
  'pages/enterprise/personnel/searchResume',
]
/**
 * Lives outside src/pages: pageFile maps '/test/slide' to '../test/slide.vue'. The tests that walk
 * src/pages on disk do not reach it.
 */
const developer = ['test/slide']

/**
 * The page list as the package declares it: 145 entries. The guide page and
 * the job detail stand a second time (entries 76 and 77); the route table
 * keeps the first occurrence of each.
 */
const pages: readonly string[] = [
  ...guide,
  ...jobs,
  ...login,
  ...publicPages,
  ...centre,
  ...news,
  ...settingsPages.slice(0, 3),
  'pages/guide/index',
  'pages/index/jobDetail',
  ...settingsPages.slice(3),
  ...training,
  ...community,
  ...flexible,
  ...campaigns,
  ...enterprise,
  ...developer,
]

/**
 * pagePath is written as in the page list, without the leading slash. The route tests add the
 * slash and require the tabs to be exactly the routes flagged isTabBar.
 */
export interface TabItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

/**
 * All fields are optional, so the global style and a route's record can each set a few. A route's
 * record does not repeat the global colours: the default one in the tests holds just
 * navigationStyle, titleNView and navigationBarTextStyle.
 */
export interface WindowStyle {
  /** 'custom': the platform's navigation bar is hidden and the page draws its own header. */
  navigationStyle?: 'custom' | 'default'
  /** false also hides the platform's navigation bar. */
  titleNView?: boolean
  /**
   * May be set where the platform's bar is hidden, as on the job fair pages, and may be '' where
   * the bar shows, as on '/test/slide'.
   */
  navigationBarTitleText?: string
  navigationBarTextStyle?: 'black' | 'white'
  /** 'none': no overscroll bounce. */
  bounce?: 'none'
  navigationBarBackgroundColor?: string
  backgroundColor?: string
  backgroundColorTop?: string
  statusBarBackground?: string
  /**
   * The route tests expect an explicit false on '/test/slide' and '/pages/public/webView/resume',
   * and no value on the other routes.
   */
  enablePullDownRefresh?: boolean
}

/**
 * The const assertion keeps literal types and makes the properties readonly, while satisfies
 * checks globalStyle against WindowStyle without widening it. The tab list is cast to TabItem, so
 * its paths are plain strings to callers. pages still holds the two repeated entries, so code that
 * needs one record per page should use the route table.
 */
export const appConfig = {
  pages,
  entryPagePath: 'pages/guide/index',
  globalStyle: {
    navigationBarTitleText: 'Veltora就业创业平台',
    navigationBarBackgroundColor: '#F8F8F8',
    backgroundColor: '#F8F8F8',
  } satisfies WindowStyle,
  tabBar: {
    color: '#7a7e83',
    selectedColor: THEME,
    backgroundColor: '#ffffff',
    borderColor: 'rgba(0,0,0,0.4)',
    height: '50px',
    iconWidth: '21px',
    spacing: '5px',
    list: [
      {
        pagePath: 'pages/index',
        text: '求职',
        iconPath: 'static/tabar/icon_plus.png',
        selectedIconPath: 'static/tabar/icon_green_plus.png',
      },
      {
        pagePath: 'pages/train/index',
        text: '培训',
        iconPath: 'static/tabar/icon1_plus.png',
        selectedIconPath: 'static/tabar/icon1_green_plus.png',
      },
      {
        pagePath: 'pages/community/index',
        text: '社区',
        iconPath: 'static/tabar/icon2_plus.png',
        selectedIconPath: 'static/tabar/icon2_green_plus.png',
      },
      {
        pagePath: 'pages/information/index',
        text: '资讯',
        iconPath: 'static/tabar/icon3_plus.png',
        selectedIconPath: 'static/tabar/icon3_green_plus.png',
      },
      {
        pagePath: 'pages/center/center',
        text: '我的',
        iconPath: 'static/tabar/icon4_plus.png',
        selectedIconPath: './static/tabar/icon4_green_plus.png',
      },
    ] as readonly TabItem[],
  },
  launchScreen: { autoclose: true, waiting: false },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  themeColor: THEME,
} as const

/** The package description. */
export const manifest = {
  versionName: '1.1.885',
  versionCode: 11885,
  capabilities: ['maps', 'videoPlayer', 'location', 'push', 'share', 'oauth', 'statistics', 'sqlite'],
  statistics: false,
  statusBar: { immersed: true, background: '#F8F8F8' },
  safeArea: { bottom: { background: '#ffffff', offset: 'auto' } },
  popGesture: 'close',
} as const
