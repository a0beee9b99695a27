import { Contact, ContactField, requestPermissionsAsync } from 'expo-contacts';

import type { PhoneContact } from './contact_groups';

/** Asks for the contacts permission; true only when it is granted (failures count as refused). */
export async function requestContactsPermission(): Promise<boolean> {
  try {
    const answer = await requestPermissionsAsync();
    return answer.granted;
  } catch {
    return false;
  }
}

/** Every contact of the phone's address book: the display name and the phone numbers with their labels. */
export async function readPhoneContacts(): Promise<PhoneContact[]> {
  const details = await Contact.getAllDetails([ContactField.FULL_NAME, ContactField.PHONES]);
  return details.map((d) => ({
    displayName: d.fullName ?? '',
    phones: (d.phones ?? [])
      .filter((p) => !!p.number)
      .map((p) => ({ number: p.number ?? '', label: p.label ?? '' })),
  }));
}
