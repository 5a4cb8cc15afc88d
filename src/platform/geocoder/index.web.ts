// The browser's expo-location geocoder answers empty lists: the shipped city table serves instead.
export { cityGeocoder as geocoder } from '@/location/cityGeocoder';
