import { constants as zlibConstants } from 'node:zlib';

import type { FastifyCompressOptions } from '@fastify/compress';

// the plugin's own reckoning of where its synchronous path ends (from the machine's cores)
const { computeSyncThreshold } = require('@fastify/compress/lib/utils') as {
  computeSyncThreshold(): number;
};

/**
 * How replies made at run time are compressed (the options of
 * @fastify/compress). The levels are chosen for speed: a listing of
 * thousands of rows compresses about three times faster than at the
 * libraries' defaults and still to a twentieth of its size. The listings'
 * reply cache compresses what it keeps with the same options, so a kept
 * reply goes out as the plugin would have sent it.
 */
export const COMPRESSION = {
  globalDecompression: false,
  zlibOptions: { level: 3 },
  brotliOptions: { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 3 } },
  /** a reply smaller than this goes out as it is */
  threshold: 1024,
  /** a reply up to this size is compressed at once and sent with its length; a larger one is streamed */
  syncThreshold: computeSyncThreshold(),
} satisfies FastifyCompressOptions;
