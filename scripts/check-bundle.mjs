// The built page must load one classic script that old TV engines (Chromium 53) can parse.
import { readFileSync } from 'node:fs';
import { execFileSync } from 'node:child_process';

const page = readFileSync('dist/index.html', 'utf8');
const scripts = [...page.matchAll(/<script\b([^>]*)>/g)].map((m) => m[1]);
const fail = (msg) => {
  console.error('bundle check: ' + msg);
  process.exit(1);
};
if (scripts.some((a) => /type\s*=\s*"?module/.test(a))) fail('the page loads a module script');
const srcs = scripts.map((a) => (a.match(/src="([^"]+)"/) || [])[1]).filter(Boolean);
if (srcs.length !== 1) fail('expected one script file, found ' + srcs.length);
execFileSync('npx', ['es-check', 'es2016', 'dist/' + srcs[0].replace(/^\.\//, '')], { stdio: 'inherit' });
console.log('bundle check: one classic script at ES2016');
