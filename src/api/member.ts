/**
 * Endpoints of the member's own pages: user centre, messages, profile and bill.
 * Each yields the envelope's `data` unchanged.
 */
import { apiClient } from './request'

type Query = Record<string, unknown>

/**
 * No field is optional, so saving one change means sending the other four values too, or the type
 * check fails.
 */
export interface ProfileUpdate {
  nickname: string
  mobile: string
  gender: number | string
  birthday: string
  avatar: string
}

export const getMemberInfo = () => apiClient.get('/member/user/get-info')
export const updateMemberProfile = (body: ProfileUpdate) =>
  apiClient.post('/member/user/update-nickname', body)
/**
 * The cast only satisfies the client's parameter type and converts nothing. At run time the client
 * drops null and absent values and joins arrays with commas.
 */
export const listBill = (query: Query) =>
  apiClient.get('/member/user/getBill', query as Record<string, string | number>)
export const sendCancelSmsCode = (body: { mobile: string }) =>
  apiClient.post('/member/auth/send-cancel-sms-code', body)
/**
 * Needs the code as well as the mobile number, so `sendCancelSmsCode` has to come first.
 */
export const cancelAccount = (body: { mobile: string; code: string }) =>
  apiClient.post('/member/auth/cancel-account', body)
export const scanCheckIn = (body: { code: string }) =>
  apiClient.post('/meeting/app/room-reservation/scan-checkin', body)

// Message centre
export const listMessages = (query: Query) =>
  apiClient.get('/service/message-center/page', query as Record<string, string | number>)
export const markMessageRead = (body: { id: number | string }) =>
  apiClient.post('/service/message-center/read', body)
/**
 * Takes no id and posts an empty object, unlike `markMessageRead`, which names one message.
 */
export const markAllMessagesRead = () => apiClient.post('/service/message-center/read-all', {})
