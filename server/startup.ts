// What the server says when it cannot start: one line that names the
// setting to change, never a stack trace.

/** Why a PORT setting cannot be listened on, or null when it can (an unset PORT takes the default). */
export function portProblem(value: string | undefined): string | null {
  if (value === undefined || value === '') return null;
  const text = value.trim();
  if (/^\d+$/.test(text) && Number(text) <= 65535) return null;
  return `PORT must be a port number from 0 to 65535, not "${value}": set PORT to a free port, such as 8080`;
}

/** The line that says why listening on `host`:`port` failed, and what to change. */
export function listenProblem(
  error: unknown,
  host: string,
  port: number,
): string {
  const code = (error as NodeJS.ErrnoException)?.code;
  switch (code) {
    case 'EADDRINUSE':
      return `port ${port} on ${host} is already in use: stop the program that uses it, or set PORT to another port`;
    case 'EACCES':
    case 'EPERM':
      return `port ${port} needs rights this user does not have: set PORT to a port above 1023`;
    case 'EADDRNOTAVAIL':
      return `HOST ${host} is not an address of this machine: set HOST to one of its addresses, such as 127.0.0.1 (or 0.0.0.0 for all of them)`;
    case 'ENOTFOUND':
    case 'EAI_AGAIN':
    case 'EAI_FAIL':
    case 'EAI_NONAME':
      return `HOST ${host} is not a known address or name: set HOST to an address of this machine, such as 127.0.0.1`;
    default:
      return `the server could not listen on ${host}:${port}: ${messageOf(
        error,
      )}`;
  }
}

/** An error's message on one line. */
export function messageOf(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.replace(/\s*\n\s*/g, ' ').trim();
}
