// Size budget of the start: builds the app (production mode, its own output folder), sums the gzip
// bytes of what index.html loads before the first screen is drawn (the page, the entry script with
// its static imports and styles, and the first screens' chunks with their own where a first screen
// is a lazy chunk), prints the figure with its largest contributors, and fails above the budget.
// It measures size only, never time.
import { build } from 'vite';
import { gzipSync } from 'node:zlib';
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const BUDGET_KB = 250;
// The first pages: the splash of a start with a stored session and the walkthrough of one
// without. Both are part of the entry today; should one become a lazy chunk, it counts too.
const FIRST_SCREENS = ['src/splash/view/SplashScreen.tsx', 'src/walkthrough/view/WalkthroughScreen.tsx'];
const root = process.cwd();
const outDir = process.env.BUDGET_OUT_DIR ?? 'dist-budget';

/** Rendered code per module of every chunk, kept by the build below. */
const chunkModules = new Map();

await build({
  root,
  logLevel: 'warn',
  build: { outDir, emptyOutDir: true, manifest: true },
  plugins: [{
    name: 'size-budget-modules',
    generateBundle(_options, bundle) {
      for (const item of Object.values(bundle)) {
        if (item.type !== 'chunk') continue;
        chunkModules.set(item.fileName, Object.entries(item.modules).map(([id, m]) => ({ id, length: m.code ? gzipSync(m.code).length : 0 })));
      }
    },
  }],
});

const dist = join(root, outDir);
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
const gz = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;

// The static closure of a manifest entry: its chunk, the chunks it imports and their styles.
const files = new Set();
function take(key) {
  const entry = manifest[key];
  if (!entry) throw new Error(`${key} is not in the build`);
  if (files.has(entry.file)) return;
  files.add(entry.file);
  for (const css of entry.css ?? []) files.add(css);
  for (const imported of entry.imports ?? []) take(imported);
}
const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry && k.endsWith('index.html'));
if (!entryKey) throw new Error('no index.html entry in the build');
take(entryKey);
for (const screen of FIRST_SCREENS) if (manifest[screen]) take(screen);

const sized = [{ file: 'index.html', gzip: gz('index.html') }, ...[...files].map((file) => ({ file, gzip: gz(file) }))];
const total = sized.reduce((s, f) => s + f.gzip, 0);
const raw = [...files].reduce((s, f) => s + readFileSync(join(dist, f)).length, 0);

// Contributors: each chunk's gzip shared among packages (or app folders) by the gzip size of
// their own rendered code.
const byOwner = new Map();
for (const { file, gzip } of sized) {
  const mods = chunkModules.get(file);
  if (!mods || mods.length === 0) {
    byOwner.set(file.endsWith('.css') ? 'styles' : file, (byOwner.get(file) ?? 0) + gzip);
    continue;
  }
  const length = mods.reduce((s, m) => s + m.length, 0) || 1;
  for (const m of mods) {
    const owner = ownerOf(m.id);
    byOwner.set(owner, (byOwner.get(owner) ?? 0) + (gzip * m.length) / length);
  }
}
function ownerOf(id) {
  const path = relative(root, id.replace(/\?.*$/, '').replace(/^\0/, ''));
  const nm = path.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const parts = path.slice(nm + 'node_modules/'.length).split('/');
    const pkg = parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
    const rest = parts.slice(pkg.includes('/') ? 2 : 1);
    // Ionic's own split is worth seeing: components against the core runtime.
    if (pkg === '@ionic/core' && rest[0] === 'components' && /^ion-/.test(rest[1] ?? '')) return '@ionic/core (ion-* components)';
    if (pkg === 'ionicons' && rest[0] === 'icons') return 'ionicons (icon data)';
    return pkg;
  }
  if (path.startsWith('src/')) return path.split('/').slice(0, 2).join('/');
  return path || id;
}

const kb = (n) => (n / 1024).toFixed(1);
console.log(`\nStart size: ${kb(total)} KB gzip (${kb(raw)} KB raw) in ${sized.length} files; budget ${BUDGET_KB} KB`);
for (const { file, gzip } of sized.sort((a, b) => b.gzip - a.gzip)) console.log(`  ${kb(gzip).padStart(7)} KB  ${file}`);
console.log('Largest contributors (gzip, approximate):');
for (const [owner, bytes] of [...byOwner].sort((a, b) => b[1] - a[1]).slice(0, 12)) {
  console.log(`  ${kb(bytes).padStart(7)} KB  ${((100 * bytes) / total).toFixed(0).padStart(3)} %  ${owner}`);
}
if (total > BUDGET_KB * 1024) {
  console.error(`\nThe start is ${kb(total)} KB gzip, over the ${BUDGET_KB} KB budget.`);
  process.exit(1);
}
