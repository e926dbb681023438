/*
 * Checks both outcomes of toErrorFromServer: a connection failure is translated, an unrelated
 * error is passed through.
 */
import { connect } from 'node:net';
import { expect, it } from 'vitest';
import { ErrorFromServer } from './error_from_server';
import { toErrorFromServer } from './failure_mapping';
import { LoopbackServer } from './testing/loopback_server';

/** A real refused connection, as a socket reports it before any HTTP client wraps it. */
async function rawSocketError(): Promise<Error> {
  // Closing the server frees its port, so the connection below is refused.
  const closed = await LoopbackServer.start();
  const port = Number(new URL(closed.baseURL).port);
  await closed.close();
  // The error resolves the promise, as it is the wanted result; a successful connection would
  // leave it pending.
  return new Promise((resolve) => connect(port, '127.0.0.1').on('error', resolve));
}

it('a socket error that arrives unwrapped means no connection', async () => {
  const mapped = toErrorFromServer(await rawSocketError());
  expect(mapped).toBeInstanceOf(ErrorFromServer);
  expect((mapped as ErrorFromServer).message).toBe('No intenet connection, please try again');
});

it('an error of the app itself goes on unchanged', () => {
  const fault = new TypeError('words is not iterable');
  // toBe compares identity, so even an equal copy would fail.
  expect(toErrorFromServer(fault)).toBe(fault);
});
