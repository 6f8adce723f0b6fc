/** Height of a screen header row, used to size full-height content. */
export const HEADER_HEIGHT = 36;

// Device key-value storage keys.
export const PRIMARY_STORAGE_KEY = 'primary';
export const FCM_TOKEN_KEY = 'fcmToken';
export const IS_FIRST_TIME_KEY = 'isFirstTime';
/** Key of the customer's access token in secure storage (kept out of "primary"). */
export const CUSTOMER_TOKEN_KEY = 'customerToken';
