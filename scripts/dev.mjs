// `npm run dev`: install what is missing, then serve the sources with Vite in front of the stand-in server.
import { ensureDeps } from './ensure_deps.mjs';

process.chdir(import.meta.dirname + '/..');
ensureDeps();
// The rest is TypeScript, which only runs once the packages (tsx among them) are there.
const { tsImport } = await import('tsx/esm/api');
const { startDev } = await tsImport('./dev_server.ts', import.meta.url);
const failed = await startDev(process.cwd());
if (failed !== null) process.exit(failed);
