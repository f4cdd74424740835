// A stand-in auth service for tests: signed out, no events, nothing stored;
// the given members (getters too) replace those defaults.
import type { AuthService } from "./auth_service";

const signedOut = {
  userId: null,
  isLoggedIn: false,
  isGuest: false,
  isMember: false,
  hasActiveTrack: null,
  inRecoverySession: false,
  clientIfMade: null,
  sessionUserId: () => null,
  recoveryPending: () => false,
  storedSession: async () => null,
  onAuthStateChange: () => () => {},
  login: async () => ({}),
};

export function fakeAuthService(over: object = {}): AuthService {
  const fake: object = Object.create(signedOut);
  Object.defineProperties(fake, Object.getOwnPropertyDescriptors(over));
  return fake as AuthService;
}
