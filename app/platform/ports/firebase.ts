/**
 * The Firebase core SDK: the `firebase` package's `initializeApp` with the deployment's web
 * options (offline, no request), on every platform; the phone builds run it inside their
 * web view.
 */
export interface FirebasePort {
  initializeApp(): Promise<void>;
}
