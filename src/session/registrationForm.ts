/** What the registration screen hands to `onRegisterUser`, already checked by the screen. */
export interface RegistrationForm {
  userName: string;
  /** At least 6 characters, confirmed by the screen. */
  password: string;
  email: string;
  /** At least 10 characters; "+57" and the national digits after a phone sign-in. */
  phone: string;
  /** Filled only from the directory reply, else empty. */
  nid: string;
  acceptTerms: boolean;
  understandRules: boolean;
}

export const emptyRegistrationForm: RegistrationForm = {
  userName: '',
  password: '',
  email: '',
  phone: '',
  nid: '',
  acceptTerms: true,
  understandRules: true,
};
