import react from '@vitejs/plugin-react';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { build } from 'vite';

const kPage = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0" />
    <title>Bare React page</title>
  </head>
  <body>
    <div id="root"></div>
    <script type="module" src="./main.tsx"></script>
  </body>
</html>
`;

const kMain = `import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <h1>A bare React page</h1>
  </StrictMode>,
);
`;

const kStatic = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0" />
    <title>Bare page</title>
  </head>
  <body>
    <h1>A bare page</h1>
    <p>One document, no scripts, no style sheets: what the network and the browser cost on their own.</p>
  </body>
</html>
`;

/**
 * The floors a start is compared with, built under `dir`: a React page that draws one heading, built
 * by the project's own Vite and React (the scratch folder sits inside the project, so its imports
 * resolve to the project's node_modules), and a static page without any script. Returns the two
 * folders to serve.
 */
export async function buildBarePages(dir: string): Promise<{ react: string; static: string }> {
  const source = join(dir, 'react-source');
  const reactOut = join(dir, 'react');
  const staticOut = join(dir, 'static');
  await Promise.all([mkdir(source, { recursive: true }), mkdir(staticOut, { recursive: true })]);
  await Promise.all([writeFile(join(source, 'index.html'), kPage), writeFile(join(source, 'main.tsx'), kMain), writeFile(join(staticOut, 'index.html'), kStatic)]);
  await build({ root: source, configFile: false, logLevel: 'error', plugins: [react()], build: { outDir: reactOut, emptyOutDir: true } });
  return { react: reactOut, static: staticOut };
}
