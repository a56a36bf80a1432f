/**
 * The phone's contact picker for pages: `getContact(callback)` calls back once with the chosen
 * contact's name and first number. Closing the picker calls nothing back; a refused address
 * book shows the alert and calls nothing back either.
 */
import { showModal } from '@/host'
import { contacts, ContactsRefused } from '@/platform/contacts'

// Chosen when the module loads, so the simulated picker can be set before its first use.
const picker = contacts()

export function getContact(callback: (name: string, phone: string) => void): void {
  picker
    .pick()
    .then((picked) => {
      if (picked) callback(picked.name, picked.phone)
    })
    .catch((error: unknown) => {
      if (error instanceof ContactsRefused) void showModal({ title: '提示', content: '请开启通讯录访问权限', showCancel: false })
    })
}

export default { getContact }
