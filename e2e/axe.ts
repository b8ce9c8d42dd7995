import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'

type Results = Awaited<ReturnType<AxeBuilder['analyze']>>
type Result = Results['violations'][number]
type NodeResult = Result['nodes'][number]

/** The rule sets every page is held to: WCAG 2.0 and 2.1, levels A and AA. */
export const axeTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']

/** Structural rules beyond WCAG's tags that a page stack breaks easily: one main landmark, no empty heading. */
export const extraRules = ['landmark-one-main', 'landmark-no-duplicate-main', 'empty-heading']

/**
 * The one contrast exception: the platform's fixed colours, the theme green and the tab bar's text grey, stand
 * at about 4.0:1 against white, below the 4.5:1 that small text needs. The brand keeps them; every element
 * that meets axe's contrast rule only through one of these pairs is counted and reported, never failed.
 * Any other contrast shortfall fails.
 */
export const paletteException = {
  colours: ['#00924b', '#7a7e83'],
  against: '#ffffff',
  /** The lowest ratio the pairs reach (4.03:1 and 4.09:1), so a faded variant of the colours still fails. */
  minRatio: 4,
}

interface ContrastData {
  fgColor?: string
  bgColor?: string
  contrastRatio?: number
}

function contrastData(node: NodeResult): ContrastData {
  for (const check of [...node.any, ...node.all, ...node.none]) {
    const data = check.data as ContrastData | null
    if (data && typeof data === 'object' && 'fgColor' in data) return data
  }
  return {}
}

/** True when the element fails contrast only because it uses one of the fixed palette pairs. */
export function isPaletteContrast(node: NodeResult): boolean {
  const { fgColor, bgColor, contrastRatio } = contrastData(node)
  const fg = fgColor?.toLowerCase() ?? ''
  const bg = bgColor?.toLowerCase() ?? ''
  const { colours, against, minRatio } = paletteException
  const pair = (colours.includes(fg) && bg === against) || (colours.includes(bg) && fg === against)
  return pair && typeof contrastRatio === 'number' && contrastRatio >= minRatio
}

function describe(route: string, rule: Result, node: NodeResult): string {
  const target = node.target.map((t) => (Array.isArray(t) ? t.join(' >> ') : String(t))).join(' ')
  const html = node.html.length > 160 ? `${node.html.slice(0, 157)}...` : node.html
  const { fgColor, bgColor, contrastRatio } = contrastData(node)
  const colours = fgColor ? ` ${fgColor} on ${bgColor ?? '?'} is ${contrastRatio ?? '?'}:1;` : ''
  return `${route}: [${rule.impact ?? 'unknown'}] ${rule.id} at ${target} (${rule.help});${colours} ${html}`
}

export interface A11yReport {
  /** Elements let through by the palette contrast exception. */
  paletteContrast: number
}

/**
 * Runs axe (WCAG 2 A and AA) on what the page shows now and throws one error listing every violation with
 * its rule, element and the route named by the caller. Call it once the page (or the popup) has drawn.
 */
/**
 * Lets every finite animation and transition end first (at most 3 s): a layer caught mid-fade (a toast
 * leaving, a popup arriving) has the contrast of a half-drawn colour, which no user reads.
 */
async function settleAnimations(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.race([
      Promise.all(
        document
          .getAnimations()
          .filter((a) => Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity))
          .map((a) => a.finished.catch(() => undefined)),
      ),
      new Promise((resolve) => setTimeout(resolve, 3000)),
    ]),
  )
}

/** A toast's fade can begin while axe is reading the page, after the animations were let end. */
function inToast(node: NodeResult): boolean {
  return node.html.includes('van-toast') || node.target.some((t) => String(t).includes('van-toast'))
}

export async function checkA11y(page: Page, route: string): Promise<A11yReport> {
  await settleAnimations(page)
  const rules = Object.fromEntries(extraRules.map((id) => [id, { enabled: true }]))
  const analyze = () => new AxeBuilder({ page }).options({ runOnly: { type: 'tag', values: axeTags }, rules }).analyze()
  let results = await analyze()
  if (results.violations.some((rule) => rule.id === 'color-contrast' && rule.nodes.some(inToast))) {
    // Read once more when the fade has ended: a toast still shown then is judged as drawn.
    await page.waitForTimeout(400)
    await settleAnimations(page)
    results = await analyze()
  }
  const problems: string[] = []
  let paletteContrast = 0
  for (const rule of results.violations) {
    for (const node of rule.nodes) {
      if (rule.id === 'color-contrast' && isPaletteContrast(node)) paletteContrast += 1
      else problems.push(describe(route, rule, node))
    }
  }
  if (paletteContrast > 0) {
    console.log(`axe ${route}: ${paletteContrast} element(s) under the palette contrast exception (about 4.0:1)`)
  }
  if (problems.length > 0) {
    throw new Error(`axe found ${problems.length} accessibility violation(s):\n${problems.join('\n')}`)
  }
  return { paletteContrast }
}
