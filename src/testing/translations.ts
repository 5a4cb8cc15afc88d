// Screens under test get the app's own translation service, as the root hands it to them.
export { default as i18n } from '@/settings/i18n';
