import { fail, ok } from '../envelope'
import { issueToken, memberByPhone, sessionRecord } from '../members'
import { resetScoped } from '../resetScoped'
import { field, readRecord } from '../request'
import { state } from '../state'
import type { DemoApp, MemberRecord } from '../types'
import { takeCaptcha } from './captcha'
import { maskPhone, PHONE_RULE, takeSmsCode } from './phoneverificationcode'
import { bindSocial } from './member.social'
import { passwordMatches } from './member.password'

const registered = resetScoped(() => ({ next: 30001 }))

/** An account found by what a password user types: phone number, e-mail address or user name. */
function memberByAccount(account: string): MemberRecord | undefined {
  if (account === '') return undefined
  for (const m of state.members.values()) {
    if (m.phone === account || (m.email !== '' && m.email === account) || m.userName === account) return m
  }
  return undefined
}

/** A first SMS sign-in registers the number, on the side the user chose; it still has to verify itself. */
function register(phone: string, touristType: string): MemberRecord {
  const counter = registered()
  let id = String(counter.next++)
  while (state.members.has(id)) id = String(counter.next++)
  const member: MemberRecord = {
    id,
    phone,
    userName: `用户${phone.slice(-4)}`,
    nickName: '',
    userType: 4,
    touristType: touristType === '2' ? '2' : '1',
    logo: '',
    sex: '',
    email: '',
  }
  state.members.set(id, member)
  console.log(`[demo back end] registered ${maskPhone(phone)} as member ${id}`)
  return member
}

/**
 * Sign-in: /api/app-qmvo-member/login with a LoginRequest. The account's own kind decides what it is:
 * an employer who signs in on the personal tab is still signed in as the employer, and the client
 * routes by `userType`.
 */
export function registerLogin(app: DemoApp): void {
  app.post('/api/app-qmvo-member/login', async (c) => {
    const body = await readRecord(c)
    if (!body) return c.json(fail('请求参数错误', 400))
    const userName = field(body, 'userName')
    // The password as typed; only an SMS code is trimmed.
    const password = field(body, 'password', { trim: false })
    const loginType = field(body, 'loginType')

    let member: MemberRecord | undefined
    if (loginType === '1') {
      if (!PHONE_RULE.test(userName)) return c.json(fail('手机号码格式不正确'))
      if (!takeSmsCode(userName, password.trim())) return c.json(fail('验证码错误'))
      member = memberByPhone(userName) ?? register(userName, field(body, 'touristType'))
    } else if (loginType === '0') {
      const captcha = takeCaptcha(field(body, 'uuid'), field(body, 'code'))
      if (captcha === 'expired') return c.json(fail('图片验证码已失效，请重新获取'))
      if (captcha === 'wrong') return c.json(fail('图片验证码错误'))
      member = memberByAccount(userName)
      if (!member || !passwordMatches(member.id, password)) return c.json(fail('账号或密码错误'))
    } else {
      return c.json(fail('不支持的登录方式'))
    }

    // A pending social binding travels with the sign-in; an empty or unknown one binds nothing.
    bindSocial(member.id, field(body, 'thirdId'), field(body, 'thirdType'))
    return c.json(ok(sessionRecord(member, issueToken(member.id)), '登录成功'))
  })
}
