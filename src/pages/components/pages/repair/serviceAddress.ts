/**
 * The park's service addresses as the repair and cleaning forms use them: the
 * entry "总部基地大楼" is the default one, and a chosen entry fills the form's
 * address, its detail line and the contacts of the customer-service popup.
 */
import { ref } from 'vue'
import { readRows } from '@/records/read'
import { listServiceAddresses } from '@/api/shared'
import { readList } from '@/api/readList'
import type { CustomerContact, ServiceAddress } from '@/records'

export const DEFAULT_SERVICE_ADDRESS = '总部基地大楼'

/** The entries of an answer, the default one marked. */
export function markedEntries(answer: unknown): ServiceAddress[] {
  return readList<ServiceAddress>(answer).map((entry) =>
    entry.address === DEFAULT_SERVICE_ADDRESS ? { ...entry, isDefault: true } : entry,
  )
}

export interface AddressChoice {
  serviceAddress: string
  detailedAddress: string
  contacts: CustomerContact[]
}

const text = (v: unknown) => (typeof v === 'string' ? v : '')

/** What the form takes from a chosen entry; an empty record empties all three. */
export function choiceOf(entry: Partial<ServiceAddress>): AddressChoice {
  return {
    serviceAddress: text(entry.address),
    detailedAddress: text(entry.detailAddress),
    contacts: readRows<CustomerContact>(entry.customerServiceList),
  }
}

/**
 * The default address of a form that has just loaded, or undefined when the park
 * has none (or the request failed: the request client has said why).
 */
export async function loadDefaultAddress(): Promise<AddressChoice | undefined> {
  try {
    const entry = readList<ServiceAddress>(await listServiceAddresses({ type: 1 })).find(
      (e) => e.address === DEFAULT_SERVICE_ADDRESS,
    )
    return entry ? choiceOf(entry) : undefined
  } catch {
    return undefined
  }
}

/**
 * The address part of a repair or cleaning form: a chosen address fills the
 * form's two address fields and the contacts of the customer-service popup;
 * `takeDefault` fills them with the park's default address unless the member
 * has chosen one meanwhile.
 */
export function useServiceAddress(form: { serviceAddress: string; detailedAddress: string }) {
  const contacts = ref<CustomerContact[]>([])

  function take(choice: AddressChoice) {
    form.serviceAddress = choice.serviceAddress
    form.detailedAddress = choice.detailedAddress
    contacts.value = choice.contacts
  }

  async function takeDefault() {
    const choice = await loadDefaultAddress()
    if (choice && !form.serviceAddress) take(choice)
  }

  return { contacts, take, takeDefault }
}
