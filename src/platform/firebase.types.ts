/**
 * Carries just the name of the initialized Firebase app.
 */
export interface FirebaseAppHandle {
  name: string;
}
