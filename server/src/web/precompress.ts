// Brotli at its best quality is about a fifth smaller than the quick setting used per request,
// but takes seconds for a bundle. Files whose name carries their content hash never change, so
// each gets a `.br` copy once, in the background after start; the file sender serves that copy to
// clients that accept brotli (others get the on-the-fly compression).
import { readdir, readFile, rename, rm, stat, writeFile } from "node:fs/promises";
import path from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants } from "node:zlib";
import { isImmutable } from "./cachePolicy";

const brotli = promisify(brotliCompress);
const TEXT = new Set([".js", ".mjs", ".css", ".json", ".map", ".svg", ".ttf", ".otf", ".wasm"]);

async function filesUnder(dir: string, root = dir): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true }).catch(() => []);
  const nested = await Promise.all(
    entries.map((entry) => {
      const full = path.join(dir, entry.name);
      return entry.isDirectory() ? filesUnder(full, root) : Promise.resolve([full]);
    }),
  );
  return nested.flat();
}

async function fresh(copy: string, source: string): Promise<boolean> {
  try {
    return (await stat(copy)).mtimeMs >= (await stat(source)).mtimeMs;
  } catch {
    return false;
  }
}

/** A copy being written: `<file>.br.<pid>.tmp`. */
export const PARTIAL_COPY = /\.br\.(\d+)\.tmp$/;

const alive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === "EPERM";
  }
};

/**
 * Writes the missing `.br` copies; returns how many it wrote. Partial copies left by a server
 * killed while writing are removed first (not those of a server still running on this build).
 * A read-only build is left as it is.
 */
export async function precompressBuild(distDir: string): Promise<number> {
  const files = await filesUnder(distDir);
  await Promise.all(
    files.map((file) => {
      const partial = PARTIAL_COPY.exec(file);
      const pid = partial ? Number(partial[1]) : 0;
      return partial && (pid === process.pid || !alive(pid))
        ? rm(file, { force: true }).catch(() => undefined)
        : undefined;
    }),
  );
  const candidates = files.filter((file) => {
    const relative = path.relative(distDir, file).split(path.sep).join("/");
    return TEXT.has(path.extname(file).toLowerCase()) && isImmutable(relative);
  });
  const written = await Promise.all(
    candidates.map(async (file) => {
      const copy = `${file}.br`;
      if (await fresh(copy, file)) return 0;
      const body = await readFile(file);
      const packed = await brotli(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      });
      // Another server on the same build may be writing it too: the rename is atomic.
      const partial = `${copy}.${process.pid}.tmp`;
      try {
        await writeFile(partial, packed);
        await rename(partial, copy);
        return 1;
      } catch {
        await rm(partial, { force: true });
        return 0;
      }
    }),
  );
  return written.reduce<number>((sum, n) => sum + n, 0);
}
