/** The account that signed in last, kept so the next start signs in without asking. */
export interface StoredAccount {
  email: string;
  password: string;
}
