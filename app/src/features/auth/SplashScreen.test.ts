import { describe, expect, it } from 'vitest';
import { ApiException } from '../../data/api';
import { MalformedResponse } from '../../data/models/read';
import { startupFailureText } from './SplashScreen';

describe('startupFailureText', () => {
  it.each<[string, unknown, string]>([
    ['a server answer with a message', new ApiException('The server is being updated.', { status: 503 }), 'The server is being updated.'],
    ['no connection', new TypeError('Failed to fetch'), "Can't reach the server."],
    ['a malformed reply', new MalformedResponse('not an object'), "Can't reach the server."],
    ['anything else', 'boom', "Can't reach the server."],
  ])('%s', (_, error, expected) => {
    expect(startupFailureText(error)).toBe(expected);
  });
});
