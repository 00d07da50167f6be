// The platform keychain of a phone.
export { deleteItemAsync, getItemAsync, setItemAsync } from 'expo-secure-store';
