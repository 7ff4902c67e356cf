// Brotli and gzip copies of the build's text files, made once at build time so that the
// server sends them as they are instead of compressing each response.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const COMPRESSIBLE = /\.(html|js|css|svg|webmanifest|json)$/;

/** The files under `dir`, as paths of the site ("/index.html", …), compressed copies left out. */
export function sitePaths(dir) {
  return readdirSync(dir, { recursive: true })
    .map((name) => String(name))
    .filter((name) => !/\.(br|gz)$/.test(name) && statSync(join(dir, name)).isFile())
    .map((name) => `/${name.split(sep).join('/')}`)
    .sort();
}

/** Writes `name.br` and `name.gz` beside each compressible file under `dir`, where they are smaller. */
export function precompress(dir) {
  for (const path of sitePaths(dir)) {
    const file = join(dir, path);
    if (!COMPRESSIBLE.test(file)) continue;
    const content = readFileSync(file);
    const brotli = brotliCompressSync(content, {
      params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: content.length },
    });
    const gzip = gzipSync(content, { level: constants.Z_BEST_COMPRESSION });
    if (brotli.length < content.length) writeFileSync(`${file}.br`, brotli);
    if (gzip.length < content.length) writeFileSync(`${file}.gz`, gzip);
  }
}
