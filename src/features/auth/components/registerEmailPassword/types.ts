// What the older sign-up screen's forms share: the values typed so far and the form shown.
import type { Dispatch, SetStateAction } from 'react';

export type FormName = 'NIDAndEmail' | 'UserNameAndPassword' | 'AdNotFound';

export interface FormValues {
  nid: string;
  email: string;
  username: string;
  password: string;
  isAcceptPolicies: boolean;
}

export const emptyFormValues: FormValues = {
  nid: '',
  email: '',
  username: '',
  password: '',
  isAcceptPolicies: false,
};

export type SetFormValues = Dispatch<SetStateAction<FormValues>>;

export const SCREEN_NAME = 'RegisterEmailPasswordScreen';
