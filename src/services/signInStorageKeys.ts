/**
 * The keys the stored sign-in is kept under: the bearer token in the protected store and the
 * cached user in the key-value store (both the page's localStorage on the web).
 */
export const SIGN_IN_TOKEN_KEY = 'auth_token';
export const SIGN_IN_USER_KEY = 'user_data';
