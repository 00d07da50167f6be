// The participant as the server describes one: in the login token, in the sign-up answer, in the store.
export type UserRecord = {
  name: string;
  email: string;
  university: string;
  contact: string;
  cnic: string | null;
};
