/**
 * Names the outcome of the latest account action and builds the matching session state for it. The
 * `AuthStates` factories pair each status with `isLoggedIn`, so callers need not keep the two
 * consistent by hand. States without a session carry empty roles and no tokens, while the
 * password-change states take the current session and carry it along, even on failure.
 */
export enum AuthenticationStatus {
  none = "none",
  signInComplete = "signInComplete",
  signInError = "signInError",
  registerComplete = "registerComplete",
  registerError = "registerError",
  changingPassword = "changingPassword",
  changePasswordComplete = "changePasswordComplete",
  changePasswordError = "changePasswordError",
  logOutComplete = "logOutComplete",
}

/** The session as screens see it. Immutable: every change builds a new one. */
export interface AuthenticationState {
  readonly status: AuthenticationStatus;
  readonly isLoggedIn: boolean;
  readonly token?: string;
  readonly refreshToken?: string;
  readonly fullName?: string;
  readonly roles: readonly number[];
  /**
   * Set only by the three failure factories; the other states are built without it.
   */
  readonly errorMessage?: string;
}

/**
 * The part of the state that outlives a status change; callers pass it again for each signed-in
 * state.
 */
export interface SessionValues {
  readonly token?: string;
  readonly refreshToken?: string;
  readonly fullName?: string;
  readonly roles: readonly number[];
}

export const AuthStates = {
  guest: (): AuthenticationState => ({
    status: AuthenticationStatus.none,
    isLoggedIn: false,
    roles: [],
  }),
  // The session is spread last, so pass only its own four fields: a whole `AuthenticationState`
  // also fits the type, and its old status would win over the new one.
  signedIn: (session: SessionValues): AuthenticationState => ({
    status: AuthenticationStatus.signInComplete,
    isLoggedIn: true,
    ...session,
  }),
  signInFailed: (errorMessage: string): AuthenticationState => ({
    status: AuthenticationStatus.signInError,
    isLoggedIn: false,
    roles: [],
    errorMessage,
  }),
  registered: (): AuthenticationState => ({
    status: AuthenticationStatus.registerComplete,
    isLoggedIn: false,
    roles: [],
  }),
  registrationFailed: (errorMessage: string): AuthenticationState => ({
    status: AuthenticationStatus.registerError,
    isLoggedIn: false,
    roles: [],
    errorMessage,
  }),
  changingPassword: (session: SessionValues): AuthenticationState => ({
    status: AuthenticationStatus.changingPassword,
    isLoggedIn: true,
    ...session,
  }),
  passwordChanged: (session: SessionValues): AuthenticationState => ({
    status: AuthenticationStatus.changePasswordComplete,
    isLoggedIn: true,
    ...session,
  }),
  // A refused password change leaves the user signed in, unlike a failed sign-in.
  passwordChangeFailed: (session: SessionValues, errorMessage: string): AuthenticationState => ({
    status: AuthenticationStatus.changePasswordError,
    isLoggedIn: true,
    ...session,
    errorMessage,
  }),
  signedOut: (): AuthenticationState => ({
    status: AuthenticationStatus.logOutComplete,
    isLoggedIn: false,
    roles: [],
  }),
};
