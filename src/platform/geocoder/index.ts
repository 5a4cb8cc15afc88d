// Phones answer from the shipped city table too, so reverse-geocoded names are ones the prayer-time
// service accepts and no network geocoder is needed.
export { cityGeocoder as geocoder } from '@/location/cityGeocoder';
