import type { TestClient } from './client';

// Fixtures of the account tests.

/** "user/sociallogin" with the fields the sign-in screen sends, the identity token last (left out when undefined). */
export function socialLogin(
  client: TestClient,
  email: string,
  idToken: string | undefined,
) {
  const fields: Array<[string, string]> = [
    ['device_token', 'device-g'],
    ['device_type', 'ANDROID'],
    ['email', email],
    ['fullname', 'Gina Google'],
    ['provider', email],
    ['providerId', email],
  ];
  if (idToken !== undefined) fields.push(['id_token', idToken]);
  return client.post('user/sociallogin', fields);
}
