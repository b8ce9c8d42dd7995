/*
 * Checks how a raw value is reduced to what a dialler takes, and how makePhoneCall passes it to an
 * installed fake or, with none installed, to the browser's link.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { dialNumber, makePhoneCall, setPhone } from './phone'

afterEach(() => setPhone(null))

describe('phone calls', () => {
  // In the script-like row only the bracketed 1 and the final 138 survive the filter, giving 1138.
  it.each([
    ['13800001101', '13800001101'],
    ['010-8234 5678', '01082345678'],
    ['+86 (138) 0000 0003', '+8613800000003'],
    ['10086,1#', '10086,1#'],
    ['javascript:alert(1)//138', '1138'],
    [13800000003, '13800000003'],
    [null, ''],
  ])('dials %j as %j', (value, number) => {
    expect(dialNumber(value)).toBe(number)
  })

  it('hands the cleaned number to the platform and refuses one without digits', async () => {
    const calls: string[] = []
    setPhone({ makePhoneCall: (n) => (calls.push(n), Promise.resolve()) })
    await makePhoneCall('138-0000-0003')
    await expect(makePhoneCall('暂无')).rejects.toEqual({ errMsg: 'makePhoneCall:fail no number' })
    expect(calls).toEqual(['13800000003'])
  })

  it('opens a tel: link in a browser, "#" written as %23', async () => {
    const clicked: string[] = []
    // The stub reads the href during the click, because the link is removed from the page right
    // after it.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.getAttribute('href') ?? '')
    })
    await makePhoneCall('10086#')
    click.mockRestore()
    expect(clicked).toEqual(['tel:10086%23'])
    expect(document.querySelector('a[href^="tel:"]')).toBeNull()
  })
})
