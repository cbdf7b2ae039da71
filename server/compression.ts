import { constants as zlibConstants } from 'node:zlib';

import type { FastifyCompressOptions } from '@fastify/compress';

// the plugin's own reckoning of where its synchronous path ends (from the machine's cores)
const { computeSyncThreshold } = require('@fastify/compress/lib/utils') as {
  computeSyncThreshold(): number;
};

/**
 * How replies made at run time are compressed (the options of
 * @fastify/compress). The levels are the cheapest for the bytes they save
 * where the app meets its backend, a local network: on a listing of 5,000
 * invoices (4 MB of JSON) brotli at quality 1 and gzip at level 1 take
 * about half the time of quality or level 3 and send a tenth (brotli) or
 * an eighth (gzip) of the bytes, where level 3 saves a few tens of
 * kilobytes more, less than a millisecond on such a network. The listings'
 * reply cache compresses what it keeps with the same options, so a kept
 * reply goes out as the plugin would have sent it.
 */
export const COMPRESSION = {
  globalDecompression: false,
  zlibOptions: { level: 1 },
  brotliOptions: { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 1 } },
  /** a reply smaller than this goes out as it is */
  threshold: 1024,
  /** a reply up to this size is compressed at once and sent with its length; a larger one is streamed */
  syncThreshold: computeSyncThreshold(),
} satisfies FastifyCompressOptions;
