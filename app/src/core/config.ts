/** The server's API root: the build's server origin (empty for the same origin) and the path /api/v1. */
export const apiBaseUrl: string = (import.meta.env.VITE_LUMORA_SERVER ?? '') + '/api/v1';

export const appVersion = 'v1.4.0 (Build 6)';
