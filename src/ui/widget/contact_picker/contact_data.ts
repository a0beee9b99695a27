/** A person picked from the phone's address book: the display name and one phone number (null: none). */
export interface ContactData {
  displayName: string;
  phoneNumber: string | null;
}
