/** Endpoints of the home page. Each yields the envelope's `data` unchanged. */
import { apiClient, pathValue } from './request'

export const listBanners = (query: { position: string }) => apiClient.get('/infra/banner/list', query)
export const listNotices = (query: { noticeType: number }) => apiClient.get('/infra/app-notice/list', query)
/**
 * The id is part of the path, so it is encoded first.
 */
export const getNotice = (id: string | number) => apiClient.get(`/infra/app-notice/get/${pathValue(id)}`)
/**
 * An empty query adds nothing to the path, not even a "?".
 */
export const listActivities = () => apiClient.get('/infra/activity/list', {})
/**
 * Both values travel in the query string, where the client encodes them.
 */
export const checkCanEarnPoints = (query: { userId: number | string; code: string }) =>
  apiClient.get('/member/points-behavior/check-can-earn', query)
export const getDigitalUnionUrl = () => apiClient.post('/digitalUnion/getDigitalUnionUrl', {})
