import { execFileSync } from 'node:child_process';
import path from 'node:path';

// The payment logos the backend serves are committed as PNG files; they are
// what scripts/payment-logos.mjs draws from simple-icons now, so a change of
// the script or an update of the icons cannot leave stale files behind.

test('the committed payment logos are the ones the script draws', () => {
  const output = execFileSync(
    process.execPath,
    [path.join(__dirname, 'payment-logos.mjs'), '--check'],
    { encoding: 'utf8' },
  );
  expect(output).toContain('payment logos are current');
});
