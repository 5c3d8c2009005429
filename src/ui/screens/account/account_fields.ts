/** The account fields the field editor changes, one at a time. */
export const AccountFields = {
  name: 'AccountFields.name',
  birthyear: 'AccountFields.birthyear',
  password: 'AccountFields.password',
  carmodel: 'AccountFields.carmodel',
  carcolor: 'AccountFields.carcolor',
} as const;

export type AccountFields = (typeof AccountFields)[keyof typeof AccountFields];
