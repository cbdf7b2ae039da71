// The help screens' request: a message to the support team.
import type { NoPayload } from '../../contract/replies';
import type { ApiResponse } from '../api';
import { endPoints } from '../endpoints';
import { post } from './request';

/** "support/add": a support message (the address and the message trimmed). */
export function support(
  email: string,
  message: string,
  language: string,
): Promise<ApiResponse<NoPayload>> {
  return post<NoPayload>(endPoints.support, [
    ['user_email', email.trim()],
    ['user_message', message.trim()],
    ['language', language],
  ]);
}
