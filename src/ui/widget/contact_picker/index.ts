export type { ContactData } from './contact_data';
export { ContactPickerPage, NO_CONTACTS_PERMISSION, openContactPicker } from './contact_picker_page';
