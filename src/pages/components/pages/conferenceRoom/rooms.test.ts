/*
 * Checks how the room list turns backend rooms into the date strip, the cards, the sheet and the
 * draft for the reservation form. The later tests chain these steps: a card is built first, the
 * sheet comes from the detail or from that card, and the draft merges the selection, sheet and
 * card. Most input is left sparse on purpose, so that the fallbacks show in the results.
 */
import { describe, expect, it } from 'vitest'
import { buildDraft, buildStrip, roomCard, sheetFromCard, sheetFromDetail } from './rooms'

describe('date strip', () => {
  it('runs seven days from the first, across a year end, Sunday first in the week days', () => {
    // Month 11 is December. The strip adds an index to the day of the month and lets Date roll
    // over: 28 + 4 is December 32, which becomes January 1, 2026.
    const strip = buildStrip(new Date(2025, 11, 28))
    expect(strip.map((d) => `${d.weekDay} ${d.date} ${d.fullDate}`)).toEqual([
      '日 12.28 2025-12-28',
      '一 12.29 2025-12-29',
      '二 12.30 2025-12-30',
      '三 12.31 2025-12-31',
      '四 1.1 2026-01-01',
      '五 1.2 2026-01-02',
      '六 1.3 2026-01-03',
    ])
  })
})

describe('room cards', () => {
  it('fills what the room lacks and lists its devices', () => {
    expect(
      roomCard({
        id: 301,
        name: '301',
        typeName: '多功能会议室',
        images: ' /a.png , /b.png',
        capacity: 20,
        availableDevices: [
          { deviceName: '投影仪', quantity: 1 },
          { deviceName: '麦克风', quantity: 4 },
        ],
      }),
    ).toMatchObject({ tag: '多功能会议室', image: '/a.png', capacity: 20, deviceText: '投影仪*1，麦克风*4' })
    const bare = roomCard({ id: 305 })
    expect(bare).toMatchObject({
      name: '',
      tag: '会议室',
      image: '/static/images/hotelDetail/hotel-01.png',
      capacity: 0,
      deviceText: '',
    })
    // The bar keeps its full number of cells even when the room has no reserved times.
    expect(bare.timeSlots).toHaveLength(28)
  })
})

describe('the sheet and the draft', () => {
  const selection = { roomId: 305, roomName: '305', startHour: 17, endHour: 19, date: '1.2' }

  it('takes the detail, falling back to the card, and 30 people when neither has a capacity', () => {
    const card = roomCard({ id: 305, name: '305' })
    const { room } = sheetFromDetail({
      id: 305,
      name: '305',
      locationBuilding: '总部基地大楼',
      locationRoom: '3楼 305',
    })
    expect(room).toMatchObject({ location: '总部基地大楼 3楼 305', typeName: '会议室', capacity: 0 })
    // Both capacities are 0, which counts as absent, so 30 is used. The detail has no pictures
    // either, so the card's placeholder is taken.
    expect(buildDraft(selection, room, card, '2026-01-02')).toEqual({
      roomId: 305,
      roomName: '305',
      roomTag: '会议室',
      roomCapacity: 30,
      roomLocation: '总部基地大楼 3楼 305',
      roomImage: '/static/images/hotelDetail/hotel-01.png',
      startHour: 17,
      endHour: 19,
      date: '1.2',
      fullDate: '2026-01-02',
    })
  })

  it('builds a substitute room from the card when the detail fails', () => {
    const card = roomCard({
      id: 301,
      name: '301',
      capacity: 20,
      reservedTimeSlots: [{ startTime: '9:30', endTime: '10:30' }],
    })
    const { room, ranges } = sheetFromCard(card)
    expect(room).toMatchObject({ id: 301, location: '岫峰集团16楼 1605', typeName: '会议室', capacity: 20 })
    // The card keeps cells, not the original times, so the range is rebuilt from them; hours are
    // decimal, 9:30 being 9.5.
    expect(ranges.map(({ start, end }) => [start, end])).toEqual([[9.5, 10.5]])
  })
})
