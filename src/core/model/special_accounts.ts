// Account ids that stand for no person.

/** The system's dialogue and messages. */
export const SYSTEM_ACCOUNT_ID = -1000;
/** The administration's dialogue. */
export const ADMIN_ACCOUNT_ID = -2000;
