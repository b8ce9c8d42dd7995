/** The contact page's blocks: each a heading and lines of a label and a value, values from the settings. */
import { settings } from '@/config/settings'
import { logFailure } from '@/common/http'
import { makePhoneCall } from '@/platform/phone'

export interface ContactLine {
  label: string
  value: string
}

export interface ContactBlock {
  heading: string
  lines: ContactLine[]
}

export function contactBlocks(): ContactBlock[] {
  return [
    {
      heading: '商务合作',
      lines: [
        { label: '邮箱：', value: settings.businessEmail },
        { label: '企业、就业服务机构热线：', value: settings.businessHotline },
      ],
    },
    {
      heading: '客户服务',
      lines: [
        { label: '客服邮箱：', value: settings.serviceEmail },
        { label: '残疾人用户热线：', value: settings.disabledHotline },
        { label: '企业、就业服务机构热线：', value: settings.serviceHotline },
      ],
    },
  ]
}

/** Dials the customer-service hotline for employers and agencies; the about page offers no control for it yet. */
export function callServiceHotline(): Promise<void> {
  return makePhoneCall(settings.serviceHotline).catch((err: unknown) => logFailure('hotline call', err))
}
