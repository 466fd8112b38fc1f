/*
 * Tests the profile editor together with the birthday range it offers. A member record is put into
 * device storage before each mount, the page is edited through its fields, and the save request,
 * the stored record, the toast and the button text are compared afterwards. Uploading and saving
 * are mocked separately, because a new avatar is first uploaded and becomes part of the member
 * with the save. Promises resolved by hand hold a save open where the state in between matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { mountPage } from '@/platform/testing'
import { deviceStorage } from '@/platform/storage'
import { feedbackState, lastToast } from '@/platform/feedback'
import { setDeviceForTests } from '@/platform/device'
import * as member from '@/api/member'
import * as request from '@/api/request'
import { useMainStore } from '@/store/store'
import Userinfo from './userinfo.vue'
import { birthdayRange } from './birthday'

vi.mock('@/api/member', () => ({ updateMemberProfile: vi.fn() }))
// Replaces just the upload and keeps the rest of the real module, so other code importing from it
// still works.
vi.mock('@/api/request', async (importOriginal) => {
  const actual = await importOriginal<typeof request>()
  return { ...actual, uploadPicture: vi.fn() }
})

const api = vi.mocked(member)
const upload = vi.mocked(request.uploadPicture)
enableAutoUnmount(afterEach)

/**
 * The date is built from local parts, with month 3 meaning April, so the expected join date
 * 2024-04-17 09:30:00 holds in any time zone.
 */
const LINA = {
  id: 1002,
  nickname: '李娜',
  avatar: '',
  mobile: '13800001111',
  gender: 1,
  birthday: '1995-11-02',
  createTime: new Date(2024, 3, 17, 9, 30, 0).getTime(),
  integral: 40,
}

beforeEach(() => {
  vi.resetAllMocks()
  // Must come before the mount, as the editor takes its fields from this record. It also undoes
  // what an earlier test saved.
  deviceStorage.set('userinfo', LINA)
})

const mountEditor = () => mountPage(Userinfo, { route: 'pages/components/pages/mine/userinfo' })

describe('birthdayRange', () => {
  it('runs from 60 years back to today, not beyond', () => {
    // Months count from 0, so 2 is March: 2025 - 60 gives 1965-03-15 as the lower bound, and the
    // day itself is the upper one.
    expect(birthdayRange(new Date(2025, 2, 15))).toEqual({ min: '1965-03-15', max: '2025-03-15' })
    expect(birthdayRange(new Date(2024, 0, 5))).toEqual({ min: '1964-01-05', max: '2024-01-05' })
  })
})

describe('profile editor', () => {
  it('shows the member, with the join date formatted', async () => {
    const { wrapper } = await mountEditor()
    expect((wrapper.find('[data-test="nickname"]').element as HTMLInputElement).value).toBe('李娜')
    expect(wrapper.find('[data-test="mobile"]').text()).toBe('13800001111')
    expect(wrapper.find('[data-test="joined"]').text()).toBe('2024-04-17 09:30:00')
    expect(wrapper.find('[data-test="birthday"]').text()).toBe('1995-11-02')
  })

  // The gender may be stored as a number or as a string. 0 is a real choice and must not be taken
  // for a missing value, unlike the empty record below, where no choice is marked.
  it.each([
    [1, 'gender-1'],
    ['1', 'gender-1'],
    [0, 'gender-0'],
    ['0', 'gender-0'],
  ])('marks the choice for a gender of %j', async (gender, marked) => {
    deviceStorage.set('userinfo', { ...LINA, gender })
    const { wrapper } = await mountEditor()
    expect(wrapper.find(`[data-test="${marked}"]`).classes()).toContain('active')
    expect(wrapper.findAll('.gender.active')).toHaveLength(1)
  })

  it('shows the placeholders of an empty record', async () => {
    deviceStorage.set('userinfo', { id: 5 })
    const { wrapper } = await mountEditor()
    expect(wrapper.find('[data-test="mobile"]').text()).toBe('未绑定')
    expect(wrapper.find('[data-test="birthday"]').text()).toBe('未设置')
    expect(wrapper.find('[data-test="joined"]').text()).toBe('未知')
    expect(wrapper.findAll('.gender.active')).toHaveLength(0)
  })

  it('uploads a new avatar and saves it with the edits into the store and storage', async () => {
    const chooseImage = vi.fn(async () => ({ tempFilePaths: ['blob:local/avatar'], tempFiles: [] }))
    setDeviceForTests({ chooseImage })
    upload.mockResolvedValue('https://files.example.cn/avatar-1.png')
    let answer!: (v: unknown) => void
    // The save stays pending until `answer` is called, which leaves time to look at the button and
    // tap it again.
    api.updateMemberProfile.mockImplementation(() => new Promise((r) => (answer = r)))
    const { wrapper } = await mountEditor()
    await wrapper.find('[data-test="avatar-row"]').trigger('click')
    await flushPromises()
    expect(chooseImage).toHaveBeenCalledWith({
      count: 1,
      sourceType: ['album', 'camera'],
      sizeType: ['compressed'],
    })
    expect(upload).toHaveBeenCalledWith('blob:local/avatar')
    expect(lastToast()).toMatchObject({ title: '上传成功', icon: 'success' })
    // The upload alone does not touch the store: the avatar is still the '' from the record until
    // the save succeeds.
    expect(useMainStore().member.avatar).toBe('')

    await wrapper.find('[data-test="nickname"]').setValue('李娜娜')
    await wrapper.find('[data-test="gender-0"]').trigger('click')
    await wrapper.find('[data-test="save"]').trigger('click')
    expect(wrapper.find('[data-test="save"]').text()).toBe('保存中...')
    ;(wrapper.find('[data-test="save"]').element as HTMLButtonElement).click()
    answer(true)
    await flushPromises()
    expect(api.updateMemberProfile).toHaveBeenCalledTimes(1)
    // Carries the edited nickname and gender beside the unedited mobile and birthday. The gender
    // goes out as the number 0, and the avatar is the uploaded address, not the local blob.
    expect(api.updateMemberProfile).toHaveBeenCalledWith({
      nickname: '李娜娜',
      mobile: '13800001111',
      gender: 0,
      birthday: '1995-11-02',
      avatar: 'https://files.example.cn/avatar-1.png',
    })
    expect(lastToast()).toMatchObject({ title: '保存成功', icon: 'success' })
    // The id and the integral are not part of the request, so finding them here shows that the
    // edits are merged into the record instead of replacing it.
    expect(deviceStorage.get('userinfo')).toMatchObject({
      id: 1002,
      nickname: '李娜娜',
      gender: 0,
      integral: 40,
    })
    expect(feedbackState.loading.show).toBe(false)
  })

  it('keeps the avatar when the upload fails', async () => {
    setDeviceForTests({ chooseImage: async () => ({ tempFilePaths: ['blob:local/x'], tempFiles: [] }) })
    upload.mockResolvedValue(null)
    const { wrapper } = await mountEditor()
    await wrapper.find('[data-test="avatar-row"]').trigger('click')
    await flushPromises()
    // The record's avatar is empty, so the default picture is what "kept" looks like here.
    expect(wrapper.find('[data-test="avatar"]').attributes('src')).toBe('/static/images/mine/default.png')
    // Looks through the whole toast history, since a success toast could be hidden behind a later
    // one.
    expect(feedbackState.history.map((t) => t.title)).not.toContain('上传成功')
  })

  // Each case arranges its own answer inside the test, after the reset in `beforeEach`; arranged
  // in the table itself it would be wiped. An undefined toast means that the page shows none of
  // its own.
  it.each([
    ['fails', () => api.updateMemberProfile.mockRejectedValue({ msg: '请求失败' }), '保存失败'],
    [
      // the request client has shown the backend's reason: it is not covered by "保存失败"
      'is refused with a reason',
      () =>
        api.updateMemberProfile.mockRejectedValue({
          data: { code: 1, msg: '昵称包含敏感词' },
          res: { status: 200, data: { code: 1, msg: '昵称包含敏感词' } },
        }),
      undefined,
    ],
    ['answers empty', () => api.updateMemberProfile.mockResolvedValue(null), undefined],
  ])('changes nothing when the save %s', async (_label, arrange, toast) => {
    arrange()
    const { wrapper } = await mountEditor()
    await wrapper.find('[data-test="nickname"]').setValue('娜娜')
    await wrapper.find('[data-test="save"]').trigger('click')
    await flushPromises()
    expect(api.updateMemberProfile).toHaveBeenCalledWith(expect.objectContaining({ nickname: '娜娜' }))
    // The typed nickname was sent, yet the stored one is unchanged: storage is written after a
    // successful answer, not before.
    expect(deviceStorage.get('userinfo').nickname).toBe('李娜')
    expect(lastToast()?.title).toBe(toast)
    expect(feedbackState.loading.show).toBe(false)
    expect(wrapper.find('[data-test="save"]').text()).toBe('保存')
  })

  it('sends one save for a double tap and can save again after the answer', async () => {
    let reply!: (value: unknown) => void
    // Pending for the first save alone; the later save gets its own answer once the button is free
    // again.
    api.updateMemberProfile.mockReturnValueOnce(new Promise((resolve) => (reply = resolve)))
    const { wrapper } = await mountEditor()
    await wrapper.find('[data-test="save"]').trigger('click')
    await wrapper.find('[data-test="save"]').trigger('click')
    // Both taps fall before the reply, so the second has to be ignored while the first is under
    // way.
    expect(api.updateMemberProfile).toHaveBeenCalledTimes(1)
    expect(wrapper.find('[data-test="save"]').text()).toBe('保存中...')
    reply(true)
    await flushPromises()
    expect(wrapper.find('[data-test="save"]').text()).toBe('保存')
    api.updateMemberProfile.mockResolvedValue(true)
    await wrapper.find('[data-test="save"]').trigger('click')
    expect(api.updateMemberProfile).toHaveBeenCalledTimes(2)
  })

  // Blanks count as empty, so '   ' is refused just like ''. The check runs before the request,
  // which is why no call is expected.
  it.each([
    ['empty', ''],
    ['blanks only', '   '],
  ])('refuses an %s nickname with a toast and sends nothing', async (_label, nickname) => {
    const { wrapper } = await mountEditor()
    await wrapper.find('[data-test="nickname"]').setValue(nickname)
    await wrapper.find('[data-test="save"]').trigger('click')
    await flushPromises()
    expect(api.updateMemberProfile).not.toHaveBeenCalled()
    expect(lastToast()).toMatchObject({ title: '请填写昵称', icon: 'none' })
    expect(deviceStorage.get('userinfo').nickname).toBe('李娜')
  })
})
