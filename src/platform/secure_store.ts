import * as SecureStore from 'expo-secure-store';

/** Credentials (access and refresh tokens), kept encrypted at rest by the OS keystore. */
export const CredentialStore = {
  get(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(key);
  },
  set(key: string, value: string): Promise<void> {
    return SecureStore.setItemAsync(key, value);
  },
  remove(key: string): Promise<void> {
    return SecureStore.deleteItemAsync(key);
  },
};
