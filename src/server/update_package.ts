import { createHash } from 'node:crypto';

const packageBytes = 4 * 1024 * 1024;

/** The update package's file name for a version, as the download address ends. */
export function packageFileName(versionName: string, versionCode: number): string {
  const safeName = versionName.replace(/[^\w.-]/g, '_');
  return `lanzhou-call-guard-${safeName}-${versionCode}.apk`;
}

/**
 * Stand-in package bytes: about 4 MB, the same for the same file name on every start, so a
 * download that resumes or repeats gets what it got before.
 */
export function packageContent(fileName: string): Buffer {
  const out = Buffer.alloc(packageBytes);
  let block = createHash('sha256').update(fileName).digest();
  for (let offset = 0; offset < packageBytes; offset += block.length) {
    block.copy(out, offset);
    block = createHash('sha256').update(block).digest();
  }
  // A package starts like the zip file it is.
  out.write('PK\u0003\u0004', 0, 'latin1');
  return out;
}
