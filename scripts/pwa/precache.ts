// Which files of a build the service worker precaches, and the worker's source with that list in it.
// No Node or browser APIs here, so it is tested directly.

/** Files a static host reads for itself and never serves. */
const hostFiles = /^_(headers|redirects)$/;

/**
 * The worker itself, source maps, stray system files and the host's own files are not part of the app a
 * visit needs.
 */
export function precacheUrls(buildFiles: readonly string[], workerFile: string): string[] {
  return buildFiles
    .map((file) => file.split('\\').join('/').replace(/^\/+/, ''))
    .filter(
      (file) => file !== workerFile && !file.endsWith('.map') && !/(^|\/)\.[^/]+$/.test(file) && !hostFiles.test(file),
    )
    .map((file) => `/${file}`)
    .sort();
}

export interface PrecacheFile {
  readonly url: string;
  /** Hex SHA-256 of the file's bytes. */
  readonly sha256: string;
}

export function serviceWorkerSource(template: string, version: string, files: readonly PrecacheFile[]): string {
  const list = files.map((f) => `  ${JSON.stringify({ url: f.url, sha256: f.sha256 })},`).join('\n');
  return `const PRECACHE_VERSION = ${JSON.stringify(version)};\nconst PRECACHE_FILES = [\n${list}\n];\n\n${template}`;
}
