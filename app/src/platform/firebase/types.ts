export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

/** What `platform/firebase` exports on every platform. */
export interface FirebaseModule {
  initFirebase(options: FirebaseOptions): Promise<void>;
}
