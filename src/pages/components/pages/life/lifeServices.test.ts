/*
 * Checks the pure functions behind the hub, the booking form, the appointment list and the detail,
 * with plain records in and plain values out. Most cases are tables whose rows sit on the edge of
 * a rule, such as a day without slots, a negative quantity or a status overridden by `state`. No
 * page is mounted and no call is mocked, so a failure here points at the rules themselves.
 */
import { describe, expect, it } from 'vitest'
import {
  appointmentRow,
  canChange,
  changeUrl,
  cleaningUrl,
  dayRecords,
  dayStatus,
  detailRows,
  detailStatus,
  hubCategories,
  hubMode,
  lifeFormFailure,
  loaderFor,
  requestRow,
  rowStatus,
  savedChip,
  savedOptions,
  startOptions,
  travelRow,
  weekStrip,
} from './lifeServices'

describe('the welfare hub', () => {
  it.each([
    ['0', 0],
    ['1', 1],
    ['2', 2],
    ['3', 4],
    ['4', 4],
    ['x', 4],
    [undefined, 4],
  ])('type %s opens mode %i', (type, mode) => {
    expect(hubMode(type)).toBe(mode)
  })

  it('picks the loader by the category at the mode’s position, id 6 dropped', () => {
    // Dropping id 6 leaves 7, 8, 9, 5, 1, so position 4 holds id 1 and means life; with 6 kept it
    // would hold 5, which has no loader.
    const kept = hubCategories([{ id: 7 }, { id: 8 }, { id: 9 }, { id: 6 }, { id: 5 }, { id: 1 }])
    expect([0, 1, 2, 4].map((m) => loaderFor(kept, m as 0))).toEqual([
      'products',
      'travel',
      'cleaning',
      'life',
    ])
    // Four categories leave position 4 empty, and the result is undefined instead of a fallback
    // loader.
    expect(loaderFor(hubCategories([{ id: 1 }, { id: 7 }, { id: 8 }, { id: 9 }]), 4)).toBeUndefined()
  })

  it.each([
    [
      ['海岛', '亲子'],
      ['海岛', '亲子'],
    ],
    ['["海岛"]', ['海岛']],
    ['not json', []],
  ])('reads travel tags %j without failing the list', (tags, shown) => {
    expect(travelRow({ id: 1, tags }).tags).toEqual(shown)
  })

  it('percent-encodes what the cleaning form gets', () => {
    // Unencoded, the area would end at the ampersand and add a parameter x of its own.
    expect(cleaningUrl({ id: 601, price: 29.9, area: '20&x=1' })).toBe(
      '/pages/components/pages/clean/cleanAppointment?id=601&price=29.9&area=20%26x%3D1',
    )
  })
})

describe('the booking form', () => {
  // One day for each case: places left, none left, no slots at all, and not bookable; 8 March is
  // left out on purpose to stand for an unlisted date.
  const days = dayRecords([
    {
      date: [2026, 3, 4],
      isBookable: true,
      slots: [{ id: 1, startTime: '09:00', endTime: '10:00', remainingCount: 2 }],
    },
    { date: [2026, 3, 5], isBookable: true, slots: [{ id: 2, remainingCount: 0 }] },
    { date: [2026, 3, 6], isBookable: true, slots: [] },
    { date: [2026, 3, 7], isBookable: false, slots: [] },
  ])

  it.each([
    ['2026-03-04', 'available'],
    ['2026-03-05', 'full'],
    ['2026-03-06', 'full'],
    ['2026-03-07', 'unavailable'],
    ['2026-03-08', 'unavailable'],
  ])('%s is %s', (date, status) => {
    // The 6th has no slots and still counts as full, since a check over an empty list holds.
    expect(dayStatus(days, date)).toBe(status)
  })

  it('starts the week on the Sunday on or before the day', () => {
    // 4 March 2026 is a Wednesday, so the strip goes back three days to 1 March and the day sits
    // at index 3.
    const { days: week, selected } = weekStrip(new Date(2026, 2, 4))
    expect(week[0]).toEqual({ weekday: '日', short: '3.1', date: '2026-03-01' })
    expect(selected).toBe(3)
  })

  it.each([
    [1, false, { selectionType: 1, selectedOptions: ['11'] }],
    [1, true, { selectionType: 1, selectedOptions: [] }],
    [2, false, { selectionType: 2, selectedOptions: [] }],
    [3, false, { selectionType: 3, selectedOptionDetails: { 11: 1, 12: 1 } }],
  ])('options of type %i (editing %s) start as %j', (type, editing, state) => {
    // A new single choice preselects the first option, an edited one starts empty, and type 3
    // gives each option a quantity of 1.
    expect(
      startOptions(
        [
          { id: 11, selectionType: type },
          { id: 12, selectionType: type },
        ],
        editing,
      ),
    ).toEqual(state)
  })

  it('restores the saved options and the saved slot with its id', () => {
    // A saved quantity of -1 is brought up to 0, while the option itself stays in the record.
    expect(
      savedOptions([
        { id: 11, selectionType: 3, quantity: 2 },
        { id: 12, selectionType: 3, quantity: -1 },
      ]),
    ).toEqual({ selectionType: 3, selectedOptionDetails: { 11: 2, 12: 0 } })
    // The flagged option must win over the one that merely comes first.
    expect(
      savedOptions([
        { id: 11, selectionType: 1 },
        { id: 12, selectionType: 1, selected: true },
      ]),
    ).toEqual({
      selectionType: 1,
      selectedOptions: ['12'],
    })
    // The saved times carry seconds and the slot's do not; both sides meet at 09:00-10:00.
    expect(savedChip(days[0].slots, '09:00:00', '10:00:00')?.id).toBe(1)
  })

  // A form that passes as it stands; each case overrides a few fields to trigger one message.
  const filled = {
    appointmentDate: '2026-03-04',
    appointmentTimeStart: '09:00',
    contactPerson: '张伟',
    contactPhone: '13912345678',
    deptName: '研发部',
  }
  it.each([
    [{ appointmentDate: '' }, '请选择预约时间'],
    [{ appointmentTimeStart: '' }, '请选择预约时间段'],
    [{ deptName: '', contactPhone: '123' }, '请填写所属单位'],
    [{ contactPhone: '12912345678' }, '请填写正确的手机号格式'],
    [{}, undefined],
  ])('%j', (change, message) => {
    // The case with no unit and a bad phone expects the unit message, which pins the missing-field
    // checks before the format check.
    expect(lifeFormFailure({ ...filled, ...change })).toBe(message)
  })
})

describe('my appointments and the detail', () => {
  it('makes a request into a row of the list', () => {
    const row = requestRow({
      id: 9101,
      status: 1,
      serviceType: 'electrical',
      serviceTypeName: '家电维修',
      createTime: new Date(2025, 5, 12, 10, 15).getTime(),
      address: '文一西路',
      contactPerson: '张伟',
      contactPhone: '139',
    })
    expect(row).toMatchObject({
      type: 'electrical',
      appointmentDate: '2025-06-12 10:15:00',
      appointmentDateWeek: '',
      serviceAddress: '文一西路',
      serviceItem: { name: '家电维修', image: '', contactPerson: '张伟', contactPhone: '139' },
    })
    // A booking row carries no type, and that is what sets it apart from a request row.
    expect(appointmentRow({ id: 1, serviceItem: { name: '羽毛球场' } }).type).toBeUndefined()
  })

  it.each([
    [1, '已预约'],
    [3, '已取消'],
    [0, '-'],
  ])('row status %i', (status, text) => {
    expect(rowStatus(status).text).toBe(text)
  })

  it.each([
    [{ status: 0, state: 1 }, '已预约', true],
    [{ status: 3 }, '已取消', false],
    [{ status: 3, state: 1 }, '已取消', true],
  ])('detail status of %j', (record, text, footer) => {
    expect(detailStatus(record).text).toBe(text)
    // Text and footer are decided separately: status 3 with state 1 reads as cancelled and can
    // still be changed.
    expect(canChange(record)).toBe(footer)
  })

  it('shows an appliance repair’s arrival time and the chosen quantities of a booking', () => {
    expect(detailRows('electrical', { arriveTime: 'WITHIN_2_HOURS' }).card[0]).toEqual([
      '期望到场时间：',
      '2小时内',
    ])
    expect(detailRows('electrical', {}).card[0]).toEqual(['期望到场时间：', '-'])
    const info = detailRows('default', {
      selectedOptionList: [
        { selectionType: 3, optionName: '体能课', quantity: 2 },
        { selectionType: 3, optionName: '拉伸课', quantity: 0 },
      ],
    }).info
    // The first line is the appointment time and is cut off here; the option with quantity 0
    // yields no line.
    expect(info.slice(1)).toEqual([['体能课', 'x2']])
  })

  it('reopens a request in its own form and a booking in the booking form', () => {
    expect(changeUrl('houseRental', { id: 7 })).toBe(
      '/pages/components/pages/propertyPayment/houseRentalRegister?id=7&type=houseRental',
    )
    // The two ids swap roles: the service's 701 becomes `id` and the booking's 8 becomes `editId`.
    expect(changeUrl('default', { id: 8, serviceItem: { id: 701 } })).toBe(
      '/pages/components/pages/life/appointment?id=701&editId=8',
    )
  })
})
