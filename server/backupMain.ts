import { takeBackup } from './backup';
import { BackupProblem } from './backupFolder';
import { configFromEnv } from './config';
import { restoreBackup } from './restore';
import { messageOf } from './startup';

// npm run backup -- <folder>    a backup of DATA_DIR (and DATABASE_URL's database) while the backend runs
// npm run restore -- <folder>   that backup into an empty DATA_DIR (and the empty database of DATABASE_URL)

const USAGE = {
  backup: 'npm run backup -- <a new folder for the backup>',
  restore: 'npm run restore -- <the folder of a backup>',
};

/** Stops a restore on Ctrl-C, SIGTERM or a closed terminal: it ends its programs and removes what it wrote. */
function stopSignal(): AbortSignal {
  const stop = new AbortController();
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const)
    process.on(signal, () =>
      stop.abort(new BackupProblem(`it was stopped (${signal})`)),
    );
  return stop.signal;
}

async function main(argv: string[]) {
  const [command, folder, ...rest] = argv;
  if (command !== 'backup' && command !== 'restore')
    throw new BackupProblem(`say backup or restore: ${USAGE.backup}`);
  if (!folder || rest.length > 0)
    throw new BackupProblem(`give one folder: ${USAGE[command]}`);
  const { dataDir, databaseUrl } = configFromEnv();
  if (command === 'backup') {
    const made = await takeBackup({ dataDir, databaseUrl }, folder);
    console.log(
      `backup taken into ${folder}: the ${
        made.engine === 'postgres' ? 'PostgreSQL' : 'SQLite'
      } database as of ${made.databaseCopiedAt} (${
        made.migrations.length
      } migrations) and ${made.files} files`,
    );
  } else {
    const restored = await restoreBackup({ dataDir, databaseUrl }, folder, {
      signal: stopSignal(),
    });
    console.log(
      `backup of ${restored.databaseCopiedAt} restored into ${
        databaseUrl ? 'the database of DATABASE_URL and ' : ''
      }${dataDir}: start the backend on it`,
    );
  }
}

main(process.argv.slice(2)).catch(e => {
  const verb = process.argv[2] === 'restore' ? 'restore' : 'backup';
  process.stderr.write(`KOV Invoice ${verb} failed: ${messageOf(e)}\n`);
  process.exit(1);
});
