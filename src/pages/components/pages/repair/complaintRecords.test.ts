/*
 * Checks how a complaint answer becomes the rows of the record popup, first as a whole and then by
 * its status labels and picture texts. Bad input has to end in empty values, since a thrown error
 * would take the readable records down with it.
 */
import { describe, expect, it } from 'vitest'
import { recordPictures, shownComplaints, statusLabel } from './complaintRecords'

/**
 * Months count from 0, so 2 is March and the expected text reads 2025-03-07 09:05.
 */
const record = { id: 7, complaintStatus: 'PENDING', createTime: new Date(2025, 2, 7, 9, 5).getTime() }

describe('complaint records', () => {
  it.each([
    ['{list}', { list: [record], total: 1 }],
    ['{data: {list}}', { data: { list: [record], total: 1 } }],
    ['a bare list', [record]],
  ])('reads the records of %s', (_shape, answer) => {
    expect(shownComplaints(answer)).toEqual([
      {
        key: 7,
        status: '待处理',
        time: '2025-03-07 09:05',
        reason: '',
        pictures: [],
        result: '',
        handled: '',
      },
    ])
  })

  it.each([null, undefined, '', 'text', 42, { total: 3 }, { data: null }])(
    'reads no records from %j',
    (answer) => {
      // An object without a list counts as no records, even when it carries a total of 3.
      expect(shownComplaints(answer)).toEqual([])
    },
  )

  it.each([
    ['PENDING', '待处理'],
    ['PROCESSING', '处理中'],
    ['RESOLVED', '已解决'],
    ['REJECTED', '已驳回'],
    ['CLOSED', '已关闭'],
    ['ESCALATED', 'ESCALATED'],
    ['', '待处理'],
    [undefined, '待处理'],
  ])('labels the status %j as %s', (status, label) => {
    expect(statusLabel(status)).toBe(label)
  })

  it.each([
    ['["https://a.cn/1.png","https://a.cn/2.png"]', ['https://a.cn/1.png', 'https://a.cn/2.png']],
    ['[https://a.cn/1.png', []],
    ['{"url":"https://a.cn/1.png"}', []],
    ['"https://a.cn/1.png"', []],
    ['null', []],
    ['[1, null, "https://a.cn/3.png"]', ['https://a.cn/3.png']],
    ['', []],
    [undefined, []],
  ])('finds the pictures of %j', (images, pictures) => {
    // The unclosed bracket fails in JSON.parse, while the object, the quoted address and null
    // parse but are not arrays. In the mixed array 1 and null are dropped and the address stays.
    expect(recordPictures(images)).toEqual(pictures)
  })

  it('shows a record with unreadable pictures and a time left out by its other fields', () => {
    const [shown] = shownComplaints([
      {
        id: 2,
        complaintStatus: 'REJECTED',
        complaintReason: '又漏水了',
        complaintResult: '已另行派单',
        handleTime: new Date(2025, 2, 8, 14, 30).getTime(),
        images: '[x',
      },
    ])
    expect(shown).toEqual({
      key: 2,
      status: '已驳回',
      time: '',
      reason: '又漏水了',
      pictures: [],
      result: '已另行派单',
      handled: '2025-03-08 14:30',
    })
  })
})
