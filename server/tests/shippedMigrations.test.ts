import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { loadMigrations } from '../migrations';

// A migration that has shipped is never changed: databases out there ran it
// as it was, and a changed text would make a new database differ from them.
// migrations/shipped.sha256 lists every shipped migration with the SHA-256
// of its text (the format of `sha256sum`); a changed or removed file fails
// here, and so does a migration missing from the list, which says the line
// to append once it is final.

const DIR = path.resolve(__dirname, '../migrations');
const LIST = path.join(DIR, 'shipped.sha256');

/** The SHA-256 of a file's text, with its line ends as git stores them. */
function hashOf(file: string): string {
  const text = fs.readFileSync(path.join(DIR, file), 'utf8');
  return crypto
    .createHash('sha256')
    .update(text.replace(/\r\n/g, '\n'))
    .digest('hex');
}

function shipped(): Array<[file: string, hash: string]> {
  return fs
    .readFileSync(LIST, 'utf8')
    .split('\n')
    .filter(line => line.trim() !== '')
    .map(line => {
      const found = /^([0-9a-f]{64}) [ *](\S+)$/.exec(line);
      if (!found) throw new Error(`not a line of shipped.sha256: "${line}"`);
      return [found[2], found[1]];
    });
}

test.each(shipped())('shipped migration %s is as it shipped', (file, hash) => {
  if (!fs.existsSync(path.join(DIR, file)))
    throw new Error(
      `${file} shipped and is gone: databases out there ran it; bring it back as it was`,
    );
  if (hashOf(file) !== hash)
    throw new Error(
      `${file} shipped and its text changed since: databases out there ran it as it was. ` +
        'Undo the change and make it in a new migration (the next free number).',
    );
});

test('every migration is in the list of shipped ones, in number order', () => {
  const listed = shipped().map(([file]) => file);
  const missing = loadMigrations()
    .map(m => `${m.name}.ts`)
    .filter(file => !listed.includes(file));
  if (missing.length > 0)
    throw new Error(
      `${missing.join(', ')} not in server/migrations/shipped.sha256. ` +
        'Once the migration is final (before it ships), append its line:\n' +
        missing.map(file => `${hashOf(file)}  ${file}`).join('\n') +
        '\n(or run: cd server/migrations && sha256sum NNN_what.ts >> shipped.sha256)',
    );
  expect(listed).toEqual([...listed].sort());
});
