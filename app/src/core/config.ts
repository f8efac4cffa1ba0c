/**
 * The server's API root: the build's server origin (empty for the same origin) and the path /api/v1.
 * A trailing slash in the setting is dropped, so paths never start with "//".
 */
export const apiBaseUrl: string = (import.meta.env.VITE_LUMORA_SERVER ?? '').replace(/\/+$/, '') + '/api/v1';

export const appVersion = 'v1.4.0 (Build 6)';
