/** The Firebase core SDK. Browser: the `firebase` package's `initializeApp` (offline). */
export interface FirebasePort {
  initializeApp(): Promise<void>;
}
