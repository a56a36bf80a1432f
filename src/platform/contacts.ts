import { isNative } from './runtime'
import { registerSim } from './sim'

/** A contact as the picker hands it back: the name and the first phone number ("" when none). */
export interface PickedContact {
  name: string
  phone: string
}

/** The contact picker raw fields a platform gives. */
export interface ContactFields {
  display?: string | null
  family?: string | null
  given?: string | null
  company?: string | null
  phones?: (string | null | undefined)[]
}

/** The phone's contact picker. Resolves null when the person closes it without a choice. */
export interface ContactsFacility {
  pick(): Promise<PickedContact | null>
}

/** Thrown when the address book may not be read; the caller tells the person. */
export class ContactsRefused extends Error {
  constructor() {
    super('contacts refused')
  }
}

/**
 * Name and number of a picked contact. iOS: family name then given name, or the company when
 * both are empty. Android: the display name.
 */
export function pickedFrom(fields: ContactFields, platform: 'ios' | 'android'): PickedContact {
  const name =
    platform === 'android'
      ? (fields.display ?? '')
      : (fields.family ?? '') + (fields.given ?? '') || (fields.company ?? '')
  const phone = (fields.phones ?? []).find((p) => p !== null && p !== undefined) ?? ''
  return { name, phone }
}

function nativeContacts(): ContactsFacility {
  return {
    async pick() {
      const { Contacts } = await import('@capacitor-community/contacts')
      const { Capacitor } = await import('@capacitor/core')
      const platform = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android'
      if (platform === 'android') {
        const status = await Contacts.requestPermissions().catch(() => ({ contacts: 'denied' }))
        if (status.contacts !== 'granted' && status.contacts !== 'limited') throw new ContactsRefused()
      }
      try {
        const { contact } = await Contacts.pickContact({ projection: { name: true, organization: true, phones: true } })
        if (!contact) return null
        return pickedFrom(
          {
            display: contact.name?.display,
            family: contact.name?.family,
            given: contact.name?.given,
            company: contact.organization?.company,
            phones: (contact.phones ?? []).map((p) => p.number),
          },
          platform,
        )
      } catch {
        return null // closed without a choice
      }
    },
  }
}

/**
 * Simulated picker, `window.__sim.contacts`: `next` is the contact the person picks (null:
 * closes the picker), `refused` refuses the address book; `picks` counts the openings.
 */
function simulatedContacts(): ContactsFacility {
  const control = registerSim('contacts', {
    next: null as PickedContact | null,
    refused: false,
    picks: 0,
  })
  return {
    async pick() {
      control.picks++
      if (control.refused) throw new ContactsRefused()
      return control.next ? { ...control.next } : null
    },
  }
}

let instance: ContactsFacility | undefined

export function contacts(): ContactsFacility {
  instance ??= isNative() ? nativeContacts() : simulatedContacts()
  return instance
}
