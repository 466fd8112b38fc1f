// The points mall: the week of sign-ins and the points history.
import { apiClient } from './request'

export const getWeeklySignIn = () => apiClient.get<unknown>('/member/points-record/weekly-sign-in')

export const listPointsRecords = (body: { pageNum: number; pageSize: number }) =>
  apiClient.post<{ list?: unknown[] }>('/member/points-record/page', body)
