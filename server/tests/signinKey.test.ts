import { configFromEnv, DEFAULT_DEV_SIGNIN_KEY } from '../config';
import { signIdentityToken } from '../security/identity';
import { startTestServer } from '../test-support/server';

// The key of the Google sign-in stand-in is one setting: the backend reads
// it as DEV_SIGNIN_KEY, the browser build as KOV_DEV_SIGNIN_KEY, and either
// name serves both (the build's side is tested with its script).

test.each([
  ['the backend name', { DEV_SIGNIN_KEY: 'one key' }, 'one key'],
  ['the build name', { KOV_DEV_SIGNIN_KEY: 'one key' }, 'one key'],
  [
    'both, the backend name first',
    { DEV_SIGNIN_KEY: 'backend', KOV_DEV_SIGNIN_KEY: 'build' },
    'backend',
  ],
  ['neither', {}, DEFAULT_DEV_SIGNIN_KEY],
])('the backend takes its key from %s', (_what, env, key) => {
  expect(configFromEnv(env).devSigninKey).toBe(key);
});

test('a token the browser build signs with KOV_DEV_SIGNIN_KEY signs in on a backend started with only that setting', async () => {
  const server = await startTestServer({
    devSigninKey: configFromEnv({ KOV_DEV_SIGNIN_KEY: 'shared secret' })
      .devSigninKey,
  });
  try {
    const token = signIdentityToken(
      { email: 'kim@example.com', name: 'Kim Key', sub: 'dev-kim' },
      'shared secret',
    );
    const reply = await server.client.post('user/sociallogin', [
      ['device_token', 'device-k'],
      ['device_type', 'WEB'],
      ['email', 'kim@example.com'],
      ['fullname', 'Kim Key'],
      ['id_token', token],
    ]);
    expect(reply).toMatchObject({ httpStatus: 200, status: true });
  } finally {
    await server.stop();
  }
});
