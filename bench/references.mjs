// The reference pages of `npm run bench`, built with the project's own Vite, React and MUI so
// that the app's figures can be read against what the stack itself costs:
//   plain  a Vite + React page: a sign-in form of plain elements;
//   mui    a Vite + React + MUI page: the same form with the app's kind of MUI set-up (theme,
//          baseline styles, text fields and a button).
// Each is built into `<workDir>/<name>/dist` with the same compression plugin as the app.
// The sources are written under node_modules/.cache so that they resolve the project's packages.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { build } from 'vite';
import { compression } from 'vite-plugin-compression2';

const html = (title) => `<!doctype html>
<html lang="en-US">
  <head>
    <meta charset="UTF-8" />
    <link rel="icon" href="data:," />
    <meta name="viewport" content="width=device-width, initial-scale=1.0" />
    <title>${title}</title>
  </head>
  <body>
    <div id="root"></div>
    <script type="module" src="/main.js"></script>
  </body>
</html>
`;

// Written with createElement so that no JSX transform is needed outside the app's config.
const sources = {
  plain: `import { createElement as h, useState } from 'react';
import { createRoot } from 'react-dom/client';

function SignIn() {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  return h('main', { style: { fontFamily: 'sans-serif', padding: 16 } },
    h('h1', null, 'Sign In'),
    h('label', null, 'Email', h('input', { type: 'email', value: email, onChange: (e) => setEmail(e.target.value) })),
    h('label', null, 'Password', h('input', { type: 'password', value: password, onChange: (e) => setPassword(e.target.value) })),
    h('button', { type: 'button' }, 'Sign In'));
}

createRoot(document.getElementById('root')).render(h(SignIn));
`,
  mui: `import { createElement as h, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import CssBaseline from '@mui/material/CssBaseline';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';

const theme = createTheme({ palette: { primary: { main: '#4C77F3' } } });

function SignIn() {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  return h(Box, { component: 'main', sx: { p: 2, display: 'flex', flexDirection: 'column', gap: 2 } },
    h(Typography, { variant: 'h5', component: 'h1' }, 'Sign In'),
    h(TextField, { label: 'Email', type: 'email', value: email, onChange: (e) => setEmail(e.target.value) }),
    h(TextField, { label: 'Password', type: 'password', value: password, onChange: (e) => setPassword(e.target.value) }),
    h(Button, { variant: 'contained', size: 'large' }, 'Sign In'));
}

createRoot(document.getElementById('root')).render(
  h(ThemeProvider, { theme }, h(CssBaseline), h(SignIn)),
);
`,
};

/** The label of each reference page's button, which the cold-start measure waits for. */
export const referenceButton = 'Sign In';

/** Builds both reference pages; resolves with { plain, mui }: the directories to serve. */
export async function buildReferences(workDir) {
  const built = {};
  for (const [name, source] of Object.entries(sources)) {
    const dir = path.join(workDir, name);
    rmSync(dir, { recursive: true, force: true });
    mkdirSync(dir, { recursive: true });
    writeFileSync(path.join(dir, 'index.html'), html(`${name} reference`));
    writeFileSync(path.join(dir, 'main.js'), source);
    const outDir = path.join(dir, 'dist');
    await build({
      root: dir,
      configFile: false,
      // MUI's "use client" directives make the bundler warn about every file.
      logLevel: 'error',
      mode: 'production',
      plugins: [
        compression({
          include: /\.(js|css|svg)$/,
          algorithms: ['brotliCompress', 'gzip'],
          logLevel: 'silent',
        }),
      ],
      build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 2000 },
    });
    built[name] = outDir;
  }
  return built;
}
