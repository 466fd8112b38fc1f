/*
 * Checks the decisions the repair and cleaning pages share, as tables of literal input and
 * expected output. The functions are pure, so the rows need no setup and may run in any order.
 */
import { describe, expect, it } from 'vitest'
import { currentStep, listQuery, rowActions, workerLabel } from './appointmentKinds'

describe('row buttons', () => {
  it.each([
    [1, 'repair', ['cancel']],
    [1, 'clean', ['cancel']],
    [3, 'repair', []],
    [3, 'clean', []],
    [5, 'repair', ['call']],
    [5, 'clean', ['call']],
    [6, 'repair', ['complain', 'evaluate']],
    [6, 'clean', ['complain', 'evaluate']],
    [7, 'repair', ['cancel']],
    [7, 'clean', ['pay', 'cancel']],
    [9, 'repair', ['cancel']],
    ['9', 'clean', ['pay', 'cancel']],
    [4, 'clean', ['cancel']],
    [undefined, 'repair', ['cancel']],
  ] as const)('status %j in the %s list offers %j', (status, kind, actions) => {
    // Button order counts here. The text '9' acts as 9 because the status goes through Number;
    // undefined becomes NaN and, like 4, falls to the default, which still offers cancel.
    expect(rowActions(status, kind)).toEqual(actions)
  })
})

describe('list query', () => {
  it.each([
    [0, undefined],
    [1, [1, 5]],
    [2, 6],
  ])('tab %d sends status %j', (tab, status) => {
    const query = listQuery('repair', tab, 'MONTH')
    expect(query).toEqual({
      serviceType: 'REPAIR',
      timeRange: 'MONTH',
      ...(status === undefined ? {} : { status }),
    })
    // toEqual treats a key holding undefined as absent, so this separate check proves that tab 0
    // leaves `status` out altogether.
    expect('status' in query).toBe(status !== undefined)
  })

  it('asks the cleaning list for its own kind', () => {
    expect(listQuery('clean', 0, 'WEEK')).toEqual({ serviceType: 'CLEANING', timeRange: 'WEEK' })
  })
})

describe('current step', () => {
  const log = (completed?: boolean) => ({ newStatusName: '步骤', completed })
  it.each([
    ['no logs', undefined, 0],
    ['an empty list', [], 0],
    ['none completed', [log(false), log(false)], 0],
    ['one completed', [log(true), log(false)], 0],
    ['three of four', [log(true), log(true), log(true), log(false)], 2],
    ['all four', [log(true), log(true), log(true), log(true)], 3],
    ['a flag that is not true', [log(true), { completed: 'true' as unknown as boolean }, log()], 0],
  ])('%s → %d', (_name, logs, step) => {
    // The result is a zero-based index: three completed entries give 3 - 1 = 2. None would give
    // -1, which is raised to 0, the same as one. The text 'true' is not counted.
    expect(currentStep(logs)).toBe(step)
  })
})

describe('call label', () => {
  it.each([
    [{ workerName: '李师傅', workerPhone: '13601112233' }, '李师傅 (13601112233)'],
    [{ workerName: '', workerPhone: '13601112233' }, '13601112233'],
  ])('names %j as %s', (row, label) => {
    expect(workerLabel(row)).toBe(label)
  })
})
