// `npm start`: install what is missing, build what changed, start the server and print its address.
import { ensureDeps } from './ensure_deps.mjs';

process.chdir(import.meta.dirname + '/..');
ensureDeps();
// The rest is TypeScript, which only runs once the packages (tsx among them) are there.
const { tsImport } = await import('tsx/esm/api');
const { startApp } = await tsImport('./start_app.ts', import.meta.url);
process.exit(await startApp(process.cwd()));
