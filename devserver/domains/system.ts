// Configuration, agreement texts and the update service.
import type { AgreementRecord, ConfRecord } from '../../src/contract/records.ts'
import { ok } from '../envelope'
import { fileUrl, type Origins } from '../origin'
import type { Domain } from '../domain'

/**
 * Each value is an HTML fragment. The route sends the whole record whatever the request asks, so a
 * reader picks its text by key, and a renamed key breaks that lookup.
 */
export const texts: AgreementRecord = {
  member_help: '<h3>帮助中心</h3><p>遇到问题请联系客服。</p>',
  member_agreement: '<h3>用户协议</h3><p>欢迎使用本平台。</p><script>window.__pwned = 1</script><img src="x" onerror="window.__pwned = 2">',
  member_privacy: '<h3>隐私协议</h3><p>我们重视您的隐私。</p>',
  member_about: '<h3>关于我们</h3><p>岚屿游伴，找到你的游戏搭子。</p>',
  member_name: '<p>实名认证服务协议内容。</p>',
  member_release: '<p>账号租赁协议内容。</p>',
  member_logoff: '<p>平台注销须知内容。</p>',
  logoff_rights: '<p>注销后权益将被清除。</p>',
  release_note: '<p>发布须知：请如实填写账号信息。</p>',
  recharge_desc: '<p>充值服务协议内容。</p>',
  player_help: '<p>陪玩帮助中心。</p>',
  player_about: '<p>关于我们（陪玩端）。</p>',
  player_privacy: '<p>陪玩隐私协议。</p>',
  player_agreement: '<p>陪玩注册协议。</p>',
}

/**
 * The socket address follows the origin: replacing the leading "http" with "ws" turns http into ws
 * and https into wss, because the "s" stays in place.
 */
export function conf(at: Origins): ConfRecord {
  return {
    websocket: `${at.origin.replace(/^http/, 'ws')}/ws`,
    startup_poster: fileUrl(at, 'fixtures/poster.jpg'),
    web_site_title: '岚屿游伴',
    service_mobile: '400-800-1234',
    service_qq: '88886666',
    upload_file_size: 20000000,
    instant_fee: 3,
    delay_fee: 1,
    withdraw_tips: '<p>提现说明：即时到账收取手续费。</p>',
  }
}

export const system: Domain = {
  name: 'system',
  register(r) {
    // The state itself serves as the origins, and the record is built on each request, so the
    // addresses follow the state's current origin.
    r.open('/system/basic/conf', ({ state }) => ok(conf(state)))
    r.open('/system/basic/text', () => ok(texts))
    // The update service answers outside the envelope; a test forces code 200 to offer one.
    r.open('/download/index.php', () => ({ code: 0, msg: '无更新', data: [] }))
  },
}
