/**
 * Compares the size of the app's first web bundle with a bare Expo Router app that loads the same
 * fonts and the same query library, both exported here and now with the same settings. Prints the
 * gzipped sizes and their ratio.
 */
import { mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const require = createRequire(import.meta.url);
const { ROOT, buildWeb } = require('./lib/local-platform.cjs');

const work = path.join(ROOT, '.tmp', 'bench-bundle');

const BASELINE_FILES = {
  'package.json': JSON.stringify({
    name: 'bundle-baseline',
    private: true,
    main: 'expo-router/entry',
  }),
  'app.json': JSON.stringify({
    expo: {
      name: 'baseline',
      slug: 'baseline',
      web: { bundler: 'metro', output: 'single' },
      plugins: [['expo-router', { root: './app' }]],
    },
  }),
  'babel.config.js':
    "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  'app/_layout.tsx': `import {
  Poppins_400Regular, Poppins_500Medium, Poppins_600SemiBold, Poppins_700Bold, useFonts,
} from '@expo-google-fonts/poppins';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { Text } from 'react-native';

const client = new QueryClient();

export default function Layout() {
  const [loaded] = useFonts({ Poppins_400Regular, Poppins_500Medium, Poppins_600SemiBold, Poppins_700Bold });
  if (!loaded) return <Text>Carregando fontes...</Text>;
  return (
    <QueryClientProvider client={client}>
      <Stack screenOptions={{ headerShown: false }} />
    </QueryClientProvider>
  );
}
`,
  'app/index.tsx': `import { Text } from 'react-native';

export default function Index() {
  return <Text>Configurar Conexão</Text>;
}
`,
};

async function entrySize(outDir) {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'web');
  const files = (await readdir(dir)).filter((name) => name.endsWith('.js'));
  let raw = 0;
  let gzipped = 0;
  for (const name of files.filter((file) => file.startsWith('entry-'))) {
    const code = await readFile(path.join(dir, name));
    raw += code.length;
    gzipped += gzipSync(code, { level: 9 }).length;
  }
  return { raw, gzipped, chunks: files.length };
}

async function exportBaseline() {
  const project = path.join(work, 'baseline');
  await rm(project, { recursive: true, force: true });
  for (const [file, text] of Object.entries(BASELINE_FILES)) {
    await mkdir(path.dirname(path.join(project, file)), { recursive: true });
    await writeFile(path.join(project, file), text);
  }
  const outDir = path.join(work, 'baseline-dist');
  await buildWeb({ outDir, quiet: true, cwd: project });
  return entrySize(outDir);
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

const baseline = await exportBaseline();
const appOut = path.join(work, 'app-dist');
await buildWeb({ outDir: appOut, quiet: true });
const app = await entrySize(appOut);

console.log(
  `baseline (bare Expo Router, fonts, query cache): ${kb(baseline.gzipped)} gzipped, ${kb(baseline.raw)} raw`,
);
console.log(
  `app first bundle:                                ${kb(app.gzipped)} gzipped, ${kb(app.raw)} raw, ${app.chunks} chunk(s) in all`,
);
console.log(`ratio app / baseline (gzipped): ${(app.gzipped / baseline.gzipped).toFixed(2)}`);
