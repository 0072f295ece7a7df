// Rules that the linter cannot express: no wildcard postMessage target, no HTML or code injection sinks.
// (Which way imports run is dependency-cruiser's check: .dependency-cruiser.cjs.)
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const roots = ['src', 'sandbox/host'];
const rules = [
  { name: "postMessage with the '*' target", re: /postMessage\s*\([^;]*['"`]\*['"`]/ },
  { name: 'innerHTML / outerHTML assignment', re: /\.(inner|outer)HTML\s*=/ },
  { name: 'insertAdjacentHTML', re: /insertAdjacentHTML\s*\(/ },
  { name: 'dangerouslySetInnerHTML', re: /dangerouslySetInnerHTML/ },
  { name: 'eval or new Function', re: /(^|[^.\w])eval\s*\(|new\s+Function\s*\(/ },
  { name: 'document.write', re: /document\.write(ln)?\s*\(/ },
];

function* files(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* files(path);
    else if (/\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name)) yield path;
  }
}

const found = [];
for (const root of roots) {
  for (const file of files(root)) {
    const lines = readFileSync(file, 'utf8').split('\n');
    lines.forEach((line, i) => {
      for (const rule of rules) if (rule.re.test(line)) found.push(`${file}:${i + 1}: ${rule.name}`);
    });
  }
}
if (found.length) {
  console.error(`Forbidden constructs:\n${found.join('\n')}`);
  process.exit(1);
}
console.log('source rules: ok');
