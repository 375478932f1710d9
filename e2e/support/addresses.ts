/** The browser tests run the whole system on 127.0.0.2 so that they never meet `npm start`. */
export const E2E_HOST = '127.0.0.2';
export const E2E_WEB_PORT = 8081;
export const E2E_WEB_ORIGIN = `http://${E2E_HOST}:${E2E_WEB_PORT}`;
