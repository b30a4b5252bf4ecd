/*
 * Exercises the player's profile page in its two states, viewing and editing, against faked
 * network, media and clock. A test normally goes through open, edit, some changes and save, in
 * that order, since the save button exists only while editing. The helpers act on the shared app
 * and f, which are rebuilt before each test. Results are read from three places: the rendered
 * fields, the request bodies, and the calls recorded by the fake audio and recorder. The clock is
 * faked, so countdowns and delayed replies move on when a test advances it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { loggedText, reply, type Fakes } from '@/testing/fakes'
import { getCurrentPages, reLaunch } from '@/host/pages'
import { mountPages, sentBodies, settle, startPageTest } from '@/testing/pageTesting'
import { endLogin } from '@/store'
import type { PlayerProfile } from '@/contract/records'

const PAGE = 'play_with/subPackages/my/personInfo'
const LIST = 'play_with/subPackages/my/avatarList'
const INFO = '/player/index/info'

/**
 * A complete profile as the server answers it; tests spread it and override what they need. Media
 * come in pairs, an id that is saved and an address that is shown or played: voice 31 goes with
 * v31.wav. The album ids are one comma-separated string, in the same order as photos_url.
 */
const PROFILE: Partial<PlayerProfile> = {
  name: '阿屿',
  avatar: 102,
  avatar_url: 'http://files/a2.svg',
  sex: 2,
  birthday: '2000-01-01',
  mobile: '13800000002',
  city_id: 440300,
  city_name: '深圳市',
  profile: '声音温柔',
  photos: '11,12',
  photos_url: ['http://files/p11.svg', 'http://files/p12.svg'],
  voice: 31,
  voice_url: 'http://files/v31.wav',
  voice_length: 15,
  status: 1,
  play_time: '10:00-23:00',
  accept_order: 5,
}

let f: Fakes
let app: VueWrapper
enableAutoUnmount(afterEach)

const page = () => app.find(`[data-route="${PAGE}"]`)
const sent = (path: string) => sentBodies(f.http, path)
/**
 * Finds a form row by its exact label, skipping rows that have none. A wrong label gives
 * undefined, which shows up as an error at the first use of the result.
 */
const field = (label: string) =>
  page()
    .findAll('.van-field')
    .find((w) => w.find('.van-field__label').exists() && w.find('.van-field__label').text() === label)!
const chip = () => page().find('.voice-button')
/**
 * The first audio player created. Tests rely on the page using this one player for later clips
 * too, so its call list holds the whole playing history of a test.
 */
const audio = () => f.media.audios[0]

/**
 * The reply is registered before the relaunch, as the page requests its profile on opening. It
 * also stays in force for the re-read that follows a successful save.
 */
async function open(profile: Partial<PlayerProfile> = PROFILE): Promise<void> {
  f.http.on(INFO, { code: 1, msg: '', data: profile })
  await reLaunch({ url: `/${PAGE}` })
  await settle()
}

async function edit(): Promise<void> {
  await page().find('.user-top__action').trigger('click')
  await settle()
}

/**
 * Works in the editing state only, since the bottom bar is absent while viewing; call edit first.
 */
async function save(): Promise<void> {
  await page().find('.bottom-bar__btn').trigger('click')
  await settle()
}

/** Records through the recorder popup: start, then finish. */
async function record(): Promise<void> {
  // The voice row reacts only while editing, so edit must have run before this.
  await field('声音').trigger('click')
  await settle()
  // One button both starts and finishes the recording. It is looked up again for each tap, so the
  // second tap acts on what is rendered by then.
  const button = () => app.find('.voice-recorder__button')
  await button().trigger('click')
  await settle()
  await button().trigger('click')
  await settle()
  // the upload's reply is read on the next tick of the clock
  vi.advanceTimersByTime(0)
  await settle()
}

// The page's module is made once before the tests: its first transform, in a full parallel run on a busy
// machine, outlasts the first test and the default hook time.
beforeAll(() => import('./personInfo.vue'), 30000)

beforeEach(async () => {
  f = startPageTest('tk-player-2', { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  // No permission dialog before the picture picker
  f.runtime.os = 'iOS'
  // Answers uploads by address: uploadFile, used for the voice, gets id 77, and anything else,
  // here the pictures, gets id 66. The different ids show in the saved body which upload a value
  // came from.
  f.http.uploadResponder = (req) => reply(req.url.endsWith('uploadFile') ? { code: 1, id: 77, path: 'http://files/v77.webm' } : { code: 1, id: 66, path: 'http://files/a66.png' })
  f.http.on('/player/index/edit_info', { code: 1, msg: '', data: [] })
  app = await mountPages({ [PAGE]: () => import('./personInfo.vue') }, [LIST])
})
afterEach(() => vi.useRealTimers())

describe('player profile: viewing', () => {
  it('shows the profile, with 女 for any sex but 1, the album and the voice', async () => {
    await open()
    expect(field('昵称').find('input').element.value).toBe('阿屿')
    expect(field('性别').find('input').element.value).toBe('女')
    expect(field('手机').find('input').element.value).toBe('13800000002')
    expect(page().findAll('.van-uploader__preview')).toHaveLength(2)
    expect(chip().text()).toBe('15s')
    expect(chip().classes()).toContain('voice-button--red')
    expect(page().find('.bottom-bar').exists()).toBe(false)
  })

  it('out of the editing state the avatar, album, birthday and voice row do not react; the chip still plays', async () => {
    await open()
    await page().find('.person-info__change').trigger('click')
    await field('生日').trigger('click')
    await settle()
    expect(f.media.imagePicks).toHaveLength(0)
    expect(app.find('.van-picker').exists()).toBe(false)
    // The add tile stays in the DOM and is hidden, hence isVisible; the voice's close icon is not
    // rendered at all, hence exists.
    expect(page().find('.up-grid-add').isVisible()).toBe(false)
    expect(page().find('.person-info__voice-close').exists()).toBe(false)
    await chip().trigger('click')
    // The exact list shows that the clip's address is set at the first tap and that nothing
    // touched the player before it.
    expect(audio().calls).toEqual(['src:http://files/v31.wav', 'play'])
  })

  it('the avatar row opens the review list', async () => {
    await open()
    await page().find('.person-info__avatar-row').trigger('click')
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual([PAGE, LIST])
  })

  it('an ended login takes the profile off the page, which may stay below the login page', async () => {
    await open()
    endLogin()
    await settle()
    expect(['昵称', '性别', '手机'].map((label) => field(label).find('input').element.value)).toEqual(['', '', ''])
    expect(page().findAll('.van-uploader__preview')).toHaveLength(0)
    expect(page().find('.voice-button').exists()).toBe(false)
  })

  it('a failed load leaves the fields empty', async () => {
    // Replaces the success reply directly instead of calling open, which would register a
    // successful one again.
    f.http.on(INFO, { code: 0, msg: '您还不是陪玩师', data: [] })
    await reLaunch({ url: `/${PAGE}` })
    await settle()
    expect(field('昵称').find('input').element.value).toBe('')
    expect(page().find('.voice-button').exists()).toBe(false)
  })
})

describe('player profile: the voice', () => {
  it('counts down a second at a time, pauses where it stands and resumes, and shows the full length at the end', async () => {
    // Three seconds keep the trace short. After 1 s the chip shows 2s; the next 3 s pass while
    // paused and change nothing; after resuming, 3 s more outlast the 2 s left, so the chip is
    // back at 3s.
    await open({ ...PROFILE, voice_length: 3 })
    await chip().trigger('click')
    vi.advanceTimersByTime(1000)
    await settle()
    expect(chip().text()).toBe('2s')
    await chip().trigger('click')
    vi.advanceTimersByTime(3000)
    await settle()
    expect(chip().text()).toBe('2s')
    expect(audio().playing).toBe(false)
    await chip().trigger('click')
    vi.advanceTimersByTime(3000)
    await settle()
    expect(chip().text()).toBe('3s')
    expect(chip().find('img').attributes('src')).toContain('play_red.png')
    // The address is set once: resuming calls play alone, since setting src again would start the
    // clip from its beginning.
    expect(audio().calls).toEqual(['src:http://files/v31.wav', 'play', 'pause', 'play'])
  })

  it("the clip's duration, once it can play, becomes the length shown", async () => {
    await open()
    await chip().trigger('click')
    // 12.7 replaces the 15 of the profile and loses its fraction, so the chip reads 12s and not
    // 13s.
    audio().ready(12.7)
    await settle()
    expect(chip().text()).toBe('12s')
  })

  it('a recording replaces a removed voice: "00:09" shows 9s, is uploaded as a file and played as the new clip', async () => {
    await open()
    // Playing the old voice first puts its address into the player, so the check on the src calls
    // below can show the change from the old clip to the new one.
    await chip().trigger('click')
    await edit()
    await page().find('.person-info__voice-close').trigger('click')
    await settle()
    expect(page().find('.person-info__voice-empty').text()).toBe('用声音介绍你自己')
    await record()
    expect(f.http.uploads.map((u) => [new URL(u.url).pathname, u.name, u.filePath])).toEqual([['/system/basic/uploadFile', 'file', 'blob:voice-1']])
    // The page plays the uploaded clip: the recorded file is freed once it is sent.
    expect(f.media.released).toEqual(['blob:voice-1'])
    expect(chip().text()).toBe('9s')
    expect(app.find('.voice-recorder').exists()).toBe(false)
    await chip().trigger('click')
    // Pauses and plays are filtered out, leaving the order of the clips. The second address is the
    // path from the upload reply, not the local blob:voice-1, which has been released by then.
    expect(audio().calls.filter((c) => c.startsWith('src:'))).toEqual(['src:http://files/v31.wav', 'src:http://files/v77.webm'])
    await save()
    // The saved voice is the id from the upload reply, and the length is the number of seconds
    // shown on the chip.
    expect(sent('/player/index/edit_info')[0]).toMatchObject({ voice: 77, voice_length: 9 })
  })

  it('a removed voice is saved as none', async () => {
    await open()
    await edit()
    await page().find('.person-info__voice-close').trigger('click')
    await save()
    expect(sent('/player/index/edit_info')[0]).toMatchObject({ voice: '', voice_length: 0 })
  })

  it('a failed voice upload leaves the row without a voice, says nothing and writes none of the reply', async () => {
    await open({ ...PROFILE, voice: '', voice_url: '', voice_length: 0 })
    // A refusal arrives as a normal reply with code 0. The token in it is a marker: finding it in
    // the logged text would mean the reply had been written to the log.
    f.http.uploadResponder = () => reply({ code: 0, msg: '上传失败', data: { token: 'tkSecret' } })
    await edit()
    await record()
    expect(page().find('.voice-button').exists()).toBe(false)
    // The recorded file is released after a failed upload as well, so failed attempts do not pile
    // up local files.
    expect(f.media.released).toEqual(['blob:voice-1'])
    expect(f.ui.toasts).not.toContain('语音上传失败，请重新录制')
    expect(loggedText()).not.toContain('tkSecret')
    await save()
    expect(sent('/player/index/edit_info')[0]).toMatchObject({ voice: '', voice_length: 0 })
  })

  it('leaving the page pauses and releases the audio', async () => {
    await open()
    await chip().trigger('click')
    await reLaunch({ url: `/${LIST}` })
    await settle()
    // The order matters: a player has to be paused while it still exists, so pause comes before
    // destroy.
    expect(audio().calls.slice(-2)).toEqual(['pause', 'destroy'])
  })
})

describe('player profile: saving', () => {
  it('sends the profile fields only, with the album ids as a list, and leaves the editing state', async () => {
    f.media.imageAnswers = [['blob:p1']]
    await open()
    await edit()
    await field('昵称').find('input').setValue('阿屿酱')
    await page().find('.up-grid-add').trigger('click')
    await settle()
    vi.advanceTimersByTime(500)
    await settle()
    // The album holds at most 3 pictures and 2 are already there, so the picker may offer 3 - 2 =
    // 1.
    expect(f.media.imagePicks[0].count).toBe(1)
    await save()
    // toEqual compares the whole body, so a stray mobile, status, play_time, accept_order or
    // avatar would fail here. The ids split from the stored '11,12' remain strings, while the
    // uploaded picture keeps the number 66 from its reply.
    expect(sent('/player/index/edit_info')).toEqual([
      {
        name: '阿屿酱',
        sex: 2,
        birthday: '2000-01-01',
        profile: '声音温柔',
        photos: ['11', '12', 66],
        city_id: 440300,
        city_name: '深圳市',
        voice: 31,
        voice_length: 15,
      },
    ])
    expect(page().find('.bottom-bar').exists()).toBe(false)
    // One request comes from opening the page and one from the re-read after the accepted save.
    expect(sent(INFO)).toHaveLength(2)
  })

  it('a fourth album picture cannot be added', async () => {
    await open({ ...PROFILE, photos: '1,2,3', photos_url: ['http://files/1', 'http://files/2', 'http://files/3'] })
    await edit()
    expect(page().find('.up-grid-add').isVisible()).toBe(false)
  })

  it("each new avatar goes to review once per upload, beside the profile save; the row then shows the server's avatar", async () => {
    f.media.imageAnswers = [['blob:a']]
    f.http.on('/player/index/edit_avatar', { code: 1, msg: '提交成功，请等待审核', data: [] })
    await open()
    await edit()
    await page().find('.person-info__change').trigger('click')
    await settle()
    vi.advanceTimersByTime(50)
    await settle()
    // Until the save, the row previews the uploaded picture. After it, the re-read profile brings
    // back a2.svg, because the server's avatar has not changed yet.
    expect(page().find('.person-info__avatar').attributes('src')).toBe('http://files/a66.png')
    await save()
    expect(sent('/player/index/edit_avatar')).toEqual([{ avatar: 66 }])
    expect(f.ui.toasts).toContain('提交成功，请等待审核')
    expect(page().find('.person-info__avatar').attributes('src')).toBe('http://files/a2.svg')
    vi.advanceTimersByTime(500)
    await edit()
    await save()
    // The second save sends the profile again but no avatar: id 66 has already gone to review.
    expect(sent('/player/index/edit_avatar')).toHaveLength(1)
    expect(sent('/player/index/edit_info')).toHaveLength(2)

    // A newer upload in the same page life goes to review in its turn, once.
    f.media.imageAnswers = [['blob:b']]
    f.http.uploadResponder = () => reply({ code: 1, id: 67, path: 'http://files/a67.png' })
    vi.advanceTimersByTime(500)
    await edit()
    await page().find('.person-info__change').trigger('click')
    await settle()
    vi.advanceTimersByTime(50)
    await settle()
    await save()
    vi.advanceTimersByTime(500)
    await edit()
    await save()
    // Of the four saves, the first sends 66 and the third 67; the second and fourth have no new
    // upload and send the profile alone.
    expect(sent('/player/index/edit_avatar')).toEqual([{ avatar: 66 }, { avatar: 67 }])
    expect(sent('/player/index/edit_info')).toHaveLength(4)
  })

  it('a refused save stays in the editing state with the edits kept', async () => {
    // Takes the place of the accepting reply registered before each test.
    f.http.on('/player/index/edit_info', { code: 0, msg: '请输入昵称', data: [] })
    await open()
    await edit()
    await field('昵称').find('input').setValue('')
    await save()
    expect(page().find('.bottom-bar').exists()).toBe(true)
    expect(f.ui.toasts).toEqual(['请输入昵称'])
    // The single request is the one from opening. A re-read after the refusal would overwrite the
    // edits that must be kept.
    expect(sent(INFO)).toHaveLength(1)
  })

  it('the birthday picker writes the chosen day as yyyy-mm-dd', async () => {
    // The birthday starts empty, so the date found at the end must come from the picker. The check
    // is on its form, not on a particular day.
    await open({ ...PROFILE, birthday: '' })
    await edit()
    await field('生日').trigger('click')
    await settle()
    expect(app.find('.van-picker__title').text()).toBe('选择生日')
    await app.find('.van-picker__confirm').trigger('click')
    await settle()
    expect(field('生日').find('input').element.value).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  })
})
