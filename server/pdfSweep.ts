import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import type { Services } from './api/services';
import type { DocumentTable } from './documents';

// The PDF exports of a document replace one another, but the address each
// reply handed out must stay downloadable for a while: a share started from
// the list may run beside the export after a save. So an export leaves the
// file it replaced in place (with its time set to the moment it was
// replaced), and this sweep removes, in every folder of PDF exports, the
// files that no document names and that are older than `pdfKeepMinutes`:
// the replaced ones, and those of an export cut short by a crash. It runs
// when the server starts and then every half of that time (every ten
// minutes at most). What it decides by lives in the database and in the
// files' times, so the processes sharing one data folder sweep it alike.

/** How many names one query asks the documents about. */
const NAMES_PER_QUERY = 500;
/** The longest pause between two sweeps. */
const LONGEST_PAUSE_MS = 10 * 60_000;

/** The folders of the PDF exports, each with the documents whose `pdf` names its files. */
export class ExportedPdfs {
  private readonly folders = new Map<string, DocumentTable>();

  register(folder: string, doc: DocumentTable): void {
    this.folders.set(folder, doc);
  }

  entries(): [string, DocumentTable][] {
    return [...this.folders];
  }
}

declare module 'fastify' {
  interface FastifyInstance {
    exportedPdfs: ExportedPdfs;
  }
}

/** A file's time in milliseconds, or null when it is gone or no file. */
function fileTime(file: string): number | null {
  try {
    const stat = fs.statSync(file);
    return stat.isFile() ? stat.mtimeMs : null;
  } catch {
    return null;
  }
}

/**
 * Removes the files of the PDF export folders that no document names and
 * that are older than the keep time; yields how many it removed. The names
 * are asked of the database before a file's time is read again, so a file
 * replaced meanwhile (its time set before the replacing commit) is kept.
 */
export async function sweepExportedPdfs(
  services: Pick<Services, 'data' | 'uploads' | 'config'>,
  folders: ExportedPdfs,
): Promise<number> {
  const keepMs = services.config.pdfKeepMinutes * 60_000;
  let removed = 0;
  for (const [folder, doc] of folders.entries()) {
    const dir = path.join(services.uploads.root, folder);
    let names: string[];
    try {
      names = fs.readdirSync(dir);
    } catch {
      continue;
    }
    const old = (name: string) => {
      const time = fileTime(path.join(dir, name));
      return time !== null && time < Date.now() - keepMs;
    };
    const candidates = names.filter(old);
    for (let i = 0; i < candidates.length; i += NAMES_PER_QUERY) {
      const some = candidates.slice(i, i + NAMES_PER_QUERY);
      const named = await services.data.documents.namedPdfs(doc, some);
      for (const name of some) {
        if (named.has(name) || !old(name)) continue;
        fs.rmSync(path.join(dir, name), { force: true });
        removed += 1;
      }
    }
  }
  return removed;
}

/** Sweeps the app's PDF export folders once it is ready, and then from time to time, until it closes. */
export function startPdfSweep(app: FastifyInstance): void {
  let timer: NodeJS.Timeout | undefined;
  let running: Promise<void> | null = null;
  const sweep = () => {
    if (running) return;
    running = sweepExportedPdfs(app.kov, app.exportedPdfs)
      .then(
        removed => {
          if (removed > 0)
            app.log.info(`[pdf] removed ${removed} PDFs no document names`);
        },
        e => app.log.error({ err: e }, '[pdf] the sweep of old PDFs failed'),
      )
      .finally(() => {
        running = null;
      });
  };
  app.addHook('onReady', async () => {
    sweep();
    const pause = Math.min(
      LONGEST_PAUSE_MS,
      Math.max(1000, (app.kov.config.pdfKeepMinutes * 60_000) / 2),
    );
    timer = setInterval(sweep, pause);
    timer.unref();
  });
  app.addHook('onClose', async () => {
    clearInterval(timer);
    await running;
  });
}
